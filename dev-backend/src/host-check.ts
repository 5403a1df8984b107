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
 * The host a request is addressed to: the authority of an absolute-form target (such as
 * "GET http://evil.example/__dev/state"), which stands in for the Host header, else the Host
 * header. Null for an absolute-form target that cannot be read.
 */
function addressedHost(req: IncomingMessage): string | null | undefined {
  const target = req.url ?? '';
  if (!/^[a-z][a-z0-9+.-]*:/i.test(target)) {
    return req.headers.host;
  }
  try {
    return new URL(target).host;
  } catch {
    return null;
  }
}

/**
 * Puts the Host check in front of everything the server answers, the REST paths, the test
 * controls and the chat's SockJS requests and socket upgrades alike: any other Host, or an
 * absolute-form target naming another host, gets 403 and a console line. An absolute-form
 * target must name this backend whatever its Host header says.
 */
export function guardHosts(server: Server, hosts: OwnHosts): void {
  for (const event of ['request', 'upgrade'] as const) {
    inFront(server, event, (req, target) => {
      const named = addressedHost(req);
      if (hosts.accepts(req.headers.host) && hosts.accepts(named ?? undefined)) {
        return true;
      }
      const refused = hosts.accepts(req.headers.host) ? named : req.headers.host;
      // JSON keeps whatever the request sent on one line of the log.
      console.warn(
        `Refused ${JSON.stringify(`${req.method} ${req.url}`)}: Host ${JSON.stringify(refused ?? null)} is not this backend's`,
      );
      answer(target, 403, 'Forbidden', { message: 'SRV-GEN03 - Host no permitido', status: 403 });
      return false;
    });
  }
}

/**
 * An upgrade that is not to a socket the server serves (any path but the chat's socket: a
 * REST path, the test controls, the chat's other endpoints) gets 404 and is closed, instead
 * of being held open unanswered or handed to an endpoint that cannot answer it on a bare
 * socket. Goes in front of the upgrade listeners installed so far.
 */
export function refuseStrayUpgrades(server: Server, isSocket: (url: string) => boolean): void {
  inFront(server, 'upgrade', (req, socket) => {
    if (isSocket(req.url ?? '')) {
      return true;
    }
    answer(socket, 404, 'Not Found', {
      message: 'SRV-GEN04 - Servicio no encontrado',
      status: 404,
    });
    return false;
  });
}

/**
 * Puts `gate` in front of the listeners of `event` installed so far: they hear of a request
 * only where the gate lets it through (the gate answers the others itself).
 */
function inFront(
  server: Server,
  event: 'request' | 'upgrade',
  gate: (req: IncomingMessage, target: ServerResponse | Duplex) => boolean,
): void {
  const inner = server.listeners(event) as ((...args: unknown[]) => void)[];
  server.removeAllListeners(event);
  server.on(event, (req: IncomingMessage, target: ServerResponse | Duplex, head?: Buffer) => {
    if (gate(req, target)) {
      for (const listener of inner) {
        listener.call(server, req, target, head);
      }
    }
  });
}

function answer(
  target: ServerResponse | Duplex,
  status: number,
  reason: string,
  payload: object,
): void {
  const body = JSON.stringify(payload);
  if (target instanceof ServerResponse) {
    target.writeHead(status, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(body),
      Connection: 'close',
    });
    target.end(body);
    return;
  }
  target.end(
    `HTTP/1.1 ${status} ${reason}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      'Connection: close\r\n\r\n' +
      body,
  );
}
