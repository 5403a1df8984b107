import { IncomingMessage, Server, ServerResponse } from 'node:http';
import { Duplex } from 'node:stream';

/** The names under which this machine reaches its own loopback interface. */
const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * The Host values a request to this backend may carry: a loopback name with one of the ports
 * it is reached on (its own and those of relays in front of it, such as the bench's slow link).
 * A page that reached the backend under another name (DNS rebinding: a foreign name that now
 * points at 127.0.0.1) sends that name, so a same-origin request of such a page is refused
 * even though it carries no Origin.
 */
export class OwnHosts {
  private readonly ports = new Set<number>();

  add(port: number): void {
    this.ports.add(port);
  }

  accepts(host: string | undefined): boolean {
    if (!host) {
      return false;
    }
    const match = /^(\[[^\]]*\]|[^:]*)(?::(\d+))?$/.exec(host.trim().toLowerCase());
    if (!match || !LOOPBACK_NAMES.includes(match[1])) {
      return false;
    }
    const port = match[2] === undefined ? 80 : Number(match[2]);
    return this.ports.has(port);
  }
}

/**
 * Puts the Host check in front of everything the server answers, the REST paths, the test
 * controls and the chat's SockJS requests and socket upgrades alike: any other Host gets 403
 * and a console line.
 */
export function guardHosts(server: Server, hosts: OwnHosts): void {
  for (const event of ['request', 'upgrade'] as const) {
    const inner = server.listeners(event) as ((...args: unknown[]) => void)[];
    server.removeAllListeners(event);
    server.on(event, (req: IncomingMessage, target: ServerResponse | Duplex, head?: Buffer) => {
      if (hosts.accepts(req.headers.host)) {
        for (const listener of inner) {
          listener.call(server, req, target, head);
        }
        return;
      }
      // JSON keeps whatever the request sent on one line of the log.
      console.warn(
        `Refused ${JSON.stringify(`${req.method} ${req.url}`)}: Host ${JSON.stringify(req.headers.host ?? null)} is not this backend's`,
      );
      refuse(target);
    });
  }
}

function refuse(target: ServerResponse | Duplex): void {
  const body = JSON.stringify({ message: 'SRV-GEN03 - Host no permitido', status: 403 });
  if (target instanceof ServerResponse) {
    target.writeHead(403, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(body),
      Connection: 'close',
    });
    target.end(body);
    return;
  }
  target.end(
    'HTTP/1.1 403 Forbidden\r\n' +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      'Connection: close\r\n\r\n' +
      body,
  );
}
