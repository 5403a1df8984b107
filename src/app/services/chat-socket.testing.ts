import { FrameImpl, IStompSocket, Parser } from '@stomp/stompjs';

import { ChatSocket } from './socket.service';

/** A frame as the fake broker received it: headers in the order they were written. */
export interface SentFrame {
  command: string;
  headers: [string, string][];
  body: string;
}

/**
 * The broker's end of one chat socket, for tests: it records what the STOMP client writes
 * (frames and heart-beat line feeds) and hands frames back to it.
 */
export class FakeBrokerSocket implements IStompSocket {
  url: string;
  readyState = 0;
  binaryType?: string;
  onclose: ((ev?: unknown) => unknown) | undefined | null;
  onerror: ((ev: unknown) => unknown) | undefined | null;
  onmessage: ((ev: unknown) => unknown) | undefined | null;
  onopen: ((ev?: unknown) => unknown) | undefined | null;

  readonly frames: SentFrame[] = [];
  /** Raw writes in order: each frame's text, or "\n" for a heart-beat. */
  readonly writes: string[] = [];
  pings = 0;
  closedByClient = false;
  private parser = new Parser(
    (raw) =>
      this.frames.push({
        command: raw.command ?? '',
        headers: raw.headers.map(([k, v]) => [k, v]),
        body: new TextDecoder().decode(raw.binaryBody),
      }),
    () => this.pings++,
  );

  constructor(
    url: string,
    public transport = `${url.replace(/^http/, 'ws')}/381/k2jq0xzf/websocket`,
  ) {
    this.url = url;
  }

  get chatSocket(): ChatSocket {
    return {
      socket: this,
      transportUrl: () => (this.readyState === 3 ? undefined : this.transport),
    };
  }

  send(data: string | ArrayBuffer): void {
    const text = typeof data === 'string' ? data : new TextDecoder().decode(data);
    this.writes.push(text);
    this.parser.parseChunk(text);
  }

  close(): void {
    if (this.readyState >= 2) {
      return;
    }
    this.closedByClient = true;
    this.readyState = 2;
    queueMicrotask(() => this.finish(1000));
  }

  /** The socket opens; the client sends CONNECT. */
  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }

  /** The broker writes a frame to the client. */
  deliver(command: string, headers: Record<string, string>, body = ''): void {
    this.raw(FrameImpl.marshall({ command, headers, body }) as string);
  }

  raw(text: string): void {
    if (this.readyState === 1) {
      this.onmessage?.({ data: text });
    }
  }

  connected(headers: Record<string, string> = { version: '1.2', 'heart-beat': '0,0' }): void {
    this.deliver('CONNECTED', headers);
  }

  /** A MESSAGE on one of the client's subscriptions. */
  message(subscription: string, body: string): void {
    this.deliver('MESSAGE', { subscription, destination: 'x', 'message-id': '1' }, body);
  }

  /** The broker, the network or anything else ends the socket. */
  drop(code = 1006): void {
    if (this.readyState < 3) {
      this.finish(code);
    }
  }

  /** Frames of one command, with their headers as name-value pairs. */
  sent(command: string): SentFrame[] {
    return this.frames.filter((f) => f.command === command);
  }

  /** SEND bodies to one destination, read as JSON. */
  bodiesTo(destination: string): unknown[] {
    return this.sent('SEND')
      .filter((f) => f.headers.some(([k, v]) => k === 'destination' && v === destination))
      .map((f) => JSON.parse(f.body));
  }

  private finish(code: number): void {
    this.readyState = 3;
    this.onclose?.({ code, reason: '', wasClean: code === 1000 });
  }
}

/** A socket factory that hands out fake sockets and keeps them for the test. */
export function fakeSocketFactory(): {
  factory: (url: string) => ChatSocket;
  sockets: FakeBrokerSocket[];
  last: () => FakeBrokerSocket;
} {
  const sockets: FakeBrokerSocket[] = [];
  return {
    sockets,
    last: () => sockets[sockets.length - 1],
    factory: (url) => {
      const socket = new FakeBrokerSocket(url);
      sockets.push(socket);
      return socket.chatSocket;
    },
  };
}
