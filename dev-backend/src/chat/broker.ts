import { FrameImpl, Parser } from '@stomp/stompjs';
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import sockjs from 'sockjs';

import { ApiFailure } from '../errors.js';
import { BoundedLog, CutBody, loggedBody } from '../request-log.js';
import type { State } from '../state.js';
import { CHAT_MESSAGE_BYTES, refuseLargeBody } from './limits.js';
import { ChatScript, defaultScript } from './script.js';

type Version = '1.0' | '1.1' | '1.2';
const VERSIONS: Version[] = ['1.0', '1.1', '1.2'];

/** A frame as the broker received it: headers in the order the client wrote them. */
export interface ReceivedFrame {
  session: string;
  command: string;
  headers: [string, string][];
  /** The body as sent; one larger than LOG_BODY_BYTES is kept cut (request-log.ts). */
  body: string | CutBody;
}

/** One client connection: its SockJS session and its STOMP session. */
export interface BrokerConnection {
  /** The SockJS session id: the path segment before the final "/websocket". */
  session: string;
  /** The account of the CONNECT token, once accepted. */
  email?: string;
  version?: Version;
  /** Subscription id to destination. */
  subscriptions: Map<string, string>;
  /** Heart-beat line feeds received from the client. */
  heartbeats: number;
  /** Frames and heart-beats to this client are withheld. */
  silent: boolean;
  closed: boolean;
}

interface Connection extends BrokerConnection {
  conn: sockjs.Connection;
  timers: Set<ReturnType<typeof setTimeout>>;
  heartbeat?: ReturnType<typeof setInterval>;
}

/** One chat between a customer and the agent who took it. */
export interface BrokerChat {
  chatId: string;
  customer: Connection;
  /** The customer's record as it came in the request. */
  cliente: Record<string, unknown>;
  agente: Record<string, unknown>;
  ended: boolean;
  messages: number;
}

function sessionOf(url: string | undefined): string {
  const path = (url ?? '').split('?')[0];
  return /\/([^/]+)\/websocket$/.exec(path)?.[1] ?? '';
}

/** A header value as STOMP 1.2 escapes it, read back. */
function unescapeHeader(value: string): string {
  return value.replace(/\\([rnc\\])/g, (_m, c: string) =>
    c === 'r' ? '\r' : c === 'n' ? '\n' : c === 'c' ? ':' : '\\',
  );
}

function readJson(body: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(body);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The development chat broker: STOMP 1.0 to 1.2 on a SockJS endpoint. Customers ask for an
 * agent on "/socket/request"; a scripted agent takes the request, greets and answers. Chats
 * are announced on "/topic/control" to every client, messages relayed on
 * "/topic/messages/<chatId>". Tests script it per test through `script` and the methods below.
 */
export class ChatBroker {
  script: ChatScript = defaultScript();
  /** The latest connections and frames received, within the bounds of request-log.ts. */
  private connectionLog = new BoundedLog<BrokerConnection>();
  private frameLog = new BoundedLog<ReceivedFrame>();
  readonly chats = new Map<string, BrokerChat>();
  private live = new Set<Connection>();
  private pending = new Map<string, { connection: Connection; cliente: Record<string, unknown> }>();
  private chatSeq = 0;
  private messageSeq = 0;

  constructor(
    private state: State,
    readonly prefix: string,
    private log: (line: string) => void = () => undefined,
  ) {}

  get connections(): BrokerConnection[] {
    return this.connectionLog.entries;
  }

  get frames(): ReceivedFrame[] {
    return this.frameLog.entries;
  }

  /** Mounts the endpoint on the backend's HTTP server, in front of its other routes. */
  attach(server: Server): void {
    const endpoint = sockjs.createServer({
      prefix: this.prefix,
      // A socket message longer than a chat message closes the socket (1009).
      faye_server_options: { maxLength: CHAT_MESSAGE_BYTES },
      log: (severity: string, message: string) => {
        if (severity !== 'debug') {
          this.log(`sockjs ${severity}: ${message}`);
        }
      },
    } as sockjs.ServerOptions);
    endpoint.on('connection', (conn) => {
      if (conn) {
        this.accept(conn);
      }
    });
    endpoint.installHandlers(server);
    // The "unreachable" switch drops every request to the endpoint before SockJS sees it.
    for (const event of ['request', 'upgrade'] as const) {
      const inner = server.listeners(event) as ((...args: unknown[]) => void)[];
      server.removeAllListeners(event);
      server.on(event, (req: IncomingMessage, target: ServerResponse | Duplex, head?: Buffer) => {
        const ours = (req.url ?? '').startsWith(this.prefix);
        if (this.script.unreachable && ours) {
          ('socket' in target && target.socket ? target.socket : (target as Duplex)).destroy();
          return;
        }
        if (event === 'request' && ours && refuseLargeBody(req, target as ServerResponse)) {
          return;
        }
        for (const listener of inner) {
          listener.call(server, req, target, head);
        }
      });
    }
  }

  /**
   * Whether an upgrade's target is the endpoint's socket: "/websocket" under the prefix, raw,
   * or after a server and a session ("/000/abc/websocket"), as SockJS routes it.
   */
  servesSocket(target: string): boolean {
    const path = target.split('?')[0];
    return (
      path.startsWith(this.prefix) &&
      /^(\/[^/.]+\/[^/.]+)?\/websocket\/?$/.test(path.slice(this.prefix.length))
    );
  }

  /** Back to the demo script, with no connection, chat or record left. */
  reset(): void {
    this.close();
    this.script = defaultScript();
    this.connectionLog.clear();
    this.frameLog.clear();
    this.chats.clear();
    this.pending.clear();
    this.chatSeq = 0;
    this.messageSeq = 0;
  }

  /** Closes every connection and stops every timer. */
  close(): void {
    for (const connection of [...this.live]) {
      this.drop(connection);
    }
  }

  /** The connection of a session, or the latest one. */
  connection(session?: string): BrokerConnection | undefined {
    const list = this.connections;
    return session === undefined ? list[list.length - 1] : list.find((c) => c.session === session);
  }

  /** Frames received, optionally of one command and one session. */
  received(command?: string, session?: string): ReceivedFrame[] {
    return this.frames.filter(
      (f) =>
        (!command || f.command === command) && (session === undefined || f.session === session),
    );
  }

  /** Bodies of the SEND frames to one destination, read as JSON (null when unreadable). */
  sentTo(destination: string): unknown[] {
    return this.received('SEND')
      .filter((f) => f.headers.some(([k, v]) => k === 'destination' && v === destination))
      .map((f) => (typeof f.body === 'string' ? readJson(f.body) : undefined) ?? null);
  }

  /** Sessions whose request waits for an agent. */
  waiting(): string[] {
    return [...this.pending.keys()];
  }

  /**
   * An agent takes a waiting request (that session's, or the oldest) and greets: the chat is
   * announced on the control topic. Returns the chat id, or undefined when nobody waits.
   */
  assign(session?: string): string | undefined {
    const key = session ?? this.pending.keys().next().value;
    const request = key === undefined ? undefined : this.pending.get(key);
    if (!request || key === undefined) {
      return undefined;
    }
    this.pending.delete(key);
    const chatId = `c-${++this.chatSeq}-${randomBytes(3).toString('hex')}`;
    const agente = { ...this.script.agent, session: `ag${randomBytes(6).toString('hex')}` };
    const chat: BrokerChat = {
      chatId,
      customer: request.connection,
      cliente: request.cliente,
      agente,
      ended: false,
      messages: 0,
    };
    this.chats.set(chatId, chat);
    this.publishControl({
      type: 'chat-created',
      chatId,
      message: this.script.greeting,
      agente: JSON.stringify(agente),
      cliente: JSON.stringify(request.cliente),
    });
    return chatId;
  }

  /** The latest chat, or the chat of one id. */
  chat(chatId?: string): BrokerChat | undefined {
    if (chatId !== undefined) {
      return this.chats.get(chatId);
    }
    return [...this.chats.values()].pop();
  }

  /** The agent writes a message in a chat. */
  agentSays(chatId: string, message: string): void {
    const chat = this.chats.get(chatId);
    if (!chat) {
      return;
    }
    this.publish(
      `/topic/messages/${chatId}`,
      JSON.stringify({
        from: String(chat.agente['session']),
        to: chat.customer.session,
        time: new Date().toISOString(),
        message,
      }),
    );
  }

  /** The agent ends the chat ("chat-end"), or the agent's side is lost ("connection-lost"). */
  endChat(chatId: string, type: 'chat-end' | 'connection-lost' = 'chat-end'): void {
    const chat = this.chats.get(chatId);
    if (!chat) {
      return;
    }
    chat.ended = true;
    this.publishControl({
      type,
      chatId,
      message: '',
      agente: JSON.stringify(chat.agente),
      cliente: JSON.stringify(chat.cliente),
    });
  }

  /** Publishes any event on the control topic: an object as JSON, a text exactly as given. */
  publishControl(event: Record<string, unknown> | string): void {
    this.publish('/topic/control', typeof event === 'string' ? event : JSON.stringify(event));
  }

  /** Publishes a body exactly as given to every subscriber of a destination. */
  publish(destination: string, body: string): void {
    for (const connection of this.live) {
      for (const [id, subscribed] of connection.subscriptions) {
        if (subscribed === destination) {
          this.write(
            connection,
            'MESSAGE',
            {
              destination,
              'message-id': String(++this.messageSeq),
              subscription: id,
            },
            body,
          );
        }
      }
    }
  }

  /** The connection of a session (or the latest) is lost: its socket closes at once. */
  loseConnection(session?: string): void {
    const connection = this.liveConnection(session);
    if (connection) {
      this.drop(connection, 4000, 'Conexión perdida');
    }
  }

  /** The broker stops sending anything to a session (or the latest): no frames, no heart-beats. */
  goSilent(session?: string): void {
    const connection = this.liveConnection(session);
    if (connection) {
      connection.silent = true;
    }
  }

  private liveConnection(session?: string): Connection | undefined {
    const list = [...this.live];
    return session === undefined ? list[list.length - 1] : list.find((c) => c.session === session);
  }

  private accept(conn: sockjs.Connection): void {
    const connection: Connection = {
      conn,
      session: sessionOf(conn.url),
      subscriptions: new Map(),
      heartbeats: 0,
      silent: false,
      closed: false,
      timers: new Set(),
    };
    this.connectionLog.add(connection, 0);
    this.live.add(connection);
    this.log(`chat: connection ${connection.session}`);
    // Bytes received since the last whole frame (or heart-beat): a frame never ends past a
    // chat message's size.
    let unread = 0;
    const parser = new Parser(
      (raw) => {
        unread = 0;
        const headers = raw.headers.map(([k, v]) => [k, v] as [string, string]);
        const frame = FrameImpl.fromRawFrame(
          raw,
          connection.version === '1.2' && raw.command !== 'CONNECT',
        );
        const ordered =
          connection.version === '1.2' && frame.command !== 'CONNECT'
            ? headers.map(([k, v]) => [k, unescapeHeader(v)] as [string, string])
            : headers;
        const { body, bytes } = loggedBody(frame.body, Buffer.from(frame.body));
        const received = { session: connection.session, command: frame.command, headers: ordered };
        this.frameLog.add(
          { ...received, body: body as string | CutBody },
          bytes + Buffer.byteLength(JSON.stringify(received)),
        );
        this.handle(connection, frame);
      },
      () => {
        unread = 0;
        connection.heartbeats++;
      },
    );
    conn.on('data', (message: string) => {
      unread += Buffer.byteLength(message);
      if (unread > CHAT_MESSAGE_BYTES) {
        this.log(`chat: frame longer than ${CHAT_MESSAGE_BYTES} bytes from ${connection.session}`);
        this.drop(connection);
        return;
      }
      try {
        parser.parseChunk(message);
      } catch (error) {
        this.log(`chat: unreadable frame from ${connection.session}: ${String(error)}`);
        this.drop(connection);
      }
    });
    conn.on('close', () => this.forget(connection));
  }

  private handle(connection: Connection, frame: FrameImpl): void {
    const h = frame.headers;
    switch (frame.command) {
      case 'CONNECT':
      case 'STOMP':
        return this.connect(connection, h);
      case 'SUBSCRIBE':
        if (h['id'] !== undefined && h['destination']) {
          connection.subscriptions.set(h['id'], h['destination']);
        }
        return;
      case 'UNSUBSCRIBE':
        connection.subscriptions.delete(h['id'] ?? '');
        return;
      case 'SEND':
        return this.send(connection, h['destination'] ?? '', frame.body);
      case 'DISCONNECT':
        if (h['receipt']) {
          this.write(connection, 'RECEIPT', { 'receipt-id': h['receipt'] });
        }
        this.drop(connection);
        return;
      default:
        return;
    }
  }

  private connect(connection: Connection, h: Record<string, string>): void {
    const script = this.script;
    if (script.silentOnConnect) {
      return;
    }
    if (script.connectError) {
      this.write(connection, 'ERROR', { message: script.connectError });
      this.drop(connection);
      return;
    }
    try {
      connection.email = this.state.sessionEmail(h['Authorization']);
    } catch (error) {
      if (!(error instanceof ApiFailure)) {
        throw error;
      }
      this.write(connection, 'ERROR', { message: 'No autorizado' });
      this.drop(connection);
      return;
    }
    const offered = h['accept-version'] ? h['accept-version'].split(',') : ['1.0'];
    const common = VERSIONS.filter((v) => offered.includes(v));
    const version =
      script.version && offered.includes(script.version)
        ? script.version
        : common[common.length - 1];
    if (!version) {
      this.write(connection, 'ERROR', { message: 'Versión de STOMP no soportada' });
      this.drop(connection);
      return;
    }
    const headers: Record<string, string> = { version };
    if (script.heartBeat) {
      headers['heart-beat'] = script.heartBeat.join(',');
    }
    headers['server'] = 'velmora-dev-broker/1.0';
    this.write(connection, 'CONNECTED', headers);
    connection.version = version;
    // Heart-beats to the client when both sides want them.
    const [, wants] = (h['heart-beat'] ?? '0,0').split(',').map((v) => parseInt(v, 10) || 0);
    const sends = script.heartBeat?.[0] ?? 0;
    if (version !== '1.0' && script.heartBeat && sends > 0 && wants > 0) {
      connection.heartbeat = setInterval(
        () => {
          if (!connection.silent) {
            connection.conn.write('\n');
          }
        },
        Math.max(sends, wants),
      );
    }
  }

  private send(connection: Connection, destination: string, body: string): void {
    if (!connection.email) {
      return;
    }
    if (destination === '/socket/request') {
      const cliente = readJson(body);
      // A request speaks for its own connection only.
      if (!cliente || cliente['session'] !== connection.session || !connection.session) {
        this.log(`chat: request refused from ${connection.session}`);
        return;
      }
      this.pending.set(connection.session, { connection, cliente });
      if (this.script.assignAfterMs !== null) {
        this.later(connection, this.script.assignAfterMs, () => this.assign(connection.session));
      }
      return;
    }
    if (destination === '/socket/cancel') {
      this.pending.delete(connection.session);
      return;
    }
    if (destination === '/socket/end') {
      const chatId = String(readJson(body)?.['chatId'] ?? '');
      const chat = this.chats.get(chatId);
      if (chat && chat.customer === connection) {
        chat.ended = true;
      }
      return;
    }
    const chatId = destination.startsWith('/socket/send/')
      ? destination.slice('/socket/send/'.length)
      : undefined;
    const chat = chatId === undefined ? undefined : this.chats.get(chatId);
    const message = readJson(body);
    // Only the chat's own customer, writing as itself, reaches the chat.
    if (
      !chat ||
      chat.ended ||
      chat.customer !== connection ||
      message?.['from'] !== connection.session
    ) {
      return;
    }
    this.publish(`/topic/messages/${chat.chatId}`, body);
    chat.messages++;
    const answer = this.script.answer?.(String(message['message'] ?? ''), chat.messages);
    if (answer) {
      this.later(connection, this.script.answerAfterMs, () => {
        if (!chat.ended) {
          this.agentSays(chat.chatId, answer);
        }
      });
    }
  }

  private write(
    connection: Connection,
    command: string,
    headers: Record<string, string>,
    body = '',
  ): void {
    if (connection.closed || connection.silent) {
      return;
    }
    const frame = FrameImpl.marshall({
      command,
      headers,
      body,
      escapeHeaderValues: connection.version === '1.2',
    });
    connection.conn.write(typeof frame === 'string' ? frame : Buffer.from(frame).toString('utf8'));
  }

  private later(connection: Connection, ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      connection.timers.delete(timer);
      action();
    }, ms);
    connection.timers.add(timer);
  }

  private drop(connection: Connection, code?: number, reason?: string): void {
    if (!connection.closed) {
      connection.conn.close(code === undefined ? undefined : String(code), reason);
    }
    this.forget(connection);
  }

  private forget(connection: Connection): void {
    connection.closed = true;
    // The frame it was reading is let go with its reader; the connection stays in the log.
    connection.conn.removeAllListeners('data');
    clearInterval(connection.heartbeat);
    connection.timers.forEach((t) => clearTimeout(t));
    connection.timers.clear();
    this.pending.delete(connection.session);
    this.live.delete(connection);
  }
}
