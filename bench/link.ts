import { createServer, Server, Socket, connect } from 'node:net';

/** A slow mobile link: round trip and the bandwidth of each direction. */
export interface LinkSetting {
  latencyMs: number;
  downloadBitsPerSecond: number;
  uploadBitsPerSecond: number;
}

/**
 * One direction of the link, shared by every connection: bytes leave in the order they came,
 * each chunk waits for the link to be free, takes its time on the wire at the direction's
 * bandwidth, then half the round trip to arrive.
 */
class Direction {
  private freeAt = 0;

  constructor(
    private readonly oneWayMs: number,
    private readonly bitsPerSecond: number,
  ) {}

  /** Wall-clock time at which a chunk of `bytes` given now arrives at the other end. */
  arrival(bytes: number): number {
    const now = Date.now();
    const start = Math.max(now, this.freeAt);
    this.freeAt = start + (bytes * 8 * 1000) / this.bitsPerSecond;
    return this.freeAt + this.oneWayMs;
  }
}

/**
 * A TCP relay on loopback in front of `target` (host:port) that carries everything through
 * the slow link: HTTP requests and answers, CORS preflights and any socket upgrade alike.
 * The app files are served elsewhere and are not slowed.
 */
export function slowLink(
  targetUrl: string,
  setting: LinkSetting,
): Promise<{ server: Server; url: string }> {
  const target = new URL(targetUrl);
  const up = new Direction(setting.latencyMs / 2, setting.uploadBitsPerSecond);
  const down = new Direction(setting.latencyMs / 2, setting.downloadBitsPerSecond);
  const relay = (from: Socket, to: Socket, way: Direction) => {
    let last = 0;
    from.on('data', (chunk: Buffer) => {
      const at = way.arrival(chunk.length);
      last = at;
      setTimeout(() => !to.destroyed && to.write(chunk), Math.max(0, at - Date.now()));
    });
    from.on('end', () => {
      setTimeout(() => !to.destroyed && to.end(), Math.max(0, last - Date.now()));
    });
    from.on('error', () => to.destroy());
  };
  // Half-open sockets: an end travels the link like data, after what was sent before it.
  const server = createServer({ allowHalfOpen: true }, (client) => {
    client.setNoDelay(true);
    const backend = connect({
      host: target.hostname,
      port: Number(target.port),
      allowHalfOpen: true,
      noDelay: true,
    });
    relay(client, backend, up);
    relay(backend, client, down);
  });
  return new Promise((resolveUrl) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      const url = new URL(targetUrl);
      url.port = String(port);
      resolveUrl({ server, url: url.toString().replace(/\/$/, '') });
    });
  });
}
