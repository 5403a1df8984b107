import { Inject, Injectable, InjectionToken } from '@angular/core';
import { Client, IStompSocket, StompSubscription, Versions } from '@stomp/stompjs';
import SockJS from 'sockjs-client';

import { API_URL } from '../constants';
import { environment } from '../../environments/environment';

/** Path of the chat broker's SockJS endpoint under the backend address. */
export const CHAT_PATH = '/chat';
/** Heart-beats offered both ways, in milliseconds. */
export const HEART_BEAT_MS = 10000;

/** A socket for the STOMP client and a way to read its transport address once open. */
export interface ChatSocket {
  socket: IStompSocket;
  /** Address of the transport in use (SockJS: ".../<server>/<session>/websocket"). */
  transportUrl(): string | undefined;
}

/** Opens the socket of one chat connection to an address. */
export type ChatSocketFactory = (url: string) => ChatSocket;

/** SockJS over its WebSocket transport only: the session id is read from that address. */
export function openSockJs(url: string): ChatSocket {
  const sock = new SockJS(url, undefined, { transports: ['websocket'] });
  return {
    socket: sock as unknown as IStompSocket,
    transportUrl: () =>
      (sock as unknown as { _transport?: { url?: unknown } })._transport?.url as string | undefined,
  };
}

export const CHAT_SOCKET_FACTORY = new InjectionToken<ChatSocketFactory>('chat socket factory', {
  providedIn: 'root',
  factory: () => openSockJs,
});

/** A frame log line with the value of "Authorization" left out. */
export function redactedFrame(line: string): string {
  return line.replace(/^(authorization:).*$/gim, '$1[oculto]');
}

/** How one connection reports to its owner. */
export interface ChatConnectionEvents {
  /** CONNECTED arrived; the transport address, from which the session id is read. */
  connected(transportUrl: string | undefined): void;
  /**
   * The connection ended without being asked to: the socket closed by itself (network,
   * broker, heart-beat timeout, unreachable broker), or the broker answered CONNECT with
   * ERROR. Reported once.
   */
  lost(beforeConnected: boolean): void;
}

/** One STOMP session over its own socket; closed by closing the socket, never reopened. */
export class ChatConnection {
  private closed = false;
  private reported = false;
  private wasConnected = false;

  constructor(
    private client: Client,
    events: ChatConnectionEvents,
  ) {
    client.onConnect = () => {
      this.wasConnected = true;
      if (!this.closed) {
        events.connected(this.transportUrl?.());
      }
    };
    client.onStompError = (frame) => {
      // After CONNECTED an ERROR frame changes nothing; before it, no session will come.
      if (!this.wasConnected && !this.closed) {
        console.warn('El chat rechazó la conexión', frame.headers['message'] ?? '');
        this.report(events);
        this.close();
      }
    };
    client.onWebSocketClose = () => {
      if (!this.closed) {
        console.warn('Se perdió la conexión');
        this.closed = true;
        this.report(events);
      }
    };
  }

  /** Set by the service once the socket exists. */
  transportUrl?: () => string | undefined;

  /** True while the STOMP session is open and not closed by us. */
  get open(): boolean {
    return !this.closed && this.client.connected;
  }

  subscribe(destination: string, onBody: (body: string) => void, id?: string): StompSubscription {
    return this.client.subscribe(
      destination,
      (message) => onBody(message.body),
      id === undefined ? {} : { id },
    );
  }

  /** Sends a body; returns false when the connection can no longer carry it. */
  send(destination: string, body: string): boolean {
    if (!this.open) {
      return false;
    }
    try {
      this.client.publish({ destination, body });
      return true;
    } catch (error) {
      console.warn('No se pudo enviar al chat', error);
      return false;
    }
  }

  /** Drops a subscription; on a connection that is gone there is nothing to drop. */
  unsubscribe(subscription: StompSubscription | undefined): void {
    if (subscription && this.open) {
      try {
        subscription.unsubscribe();
      } catch (error) {
        console.warn('No se pudo cancelar la suscripción', error);
      }
    }
  }

  /** Closes the socket without sending a frame; a socket still opening is dropped too. */
  close(): void {
    if (this.closed) {
      return;
    }
    this.closed = true;
    this.client.deactivate({ force: true }).catch((error) => {
      console.warn('No se pudo cerrar la conexión del chat', error);
    });
  }

  private report(events: ChatConnectionEvents): void {
    if (!this.reported) {
      this.reported = true;
      events.lost(!this.wasConnected);
    }
  }
}

/** Opens chat connections to the broker: one STOMP session per chat, no reconnection. */
@Injectable({ providedIn: 'root' })
export class SocketService {
  constructor(@Inject(CHAT_SOCKET_FACTORY) private openSocket: ChatSocketFactory) {}

  connect(token: string, events: ChatConnectionEvents): ChatConnection {
    let opened: ChatSocket | undefined;
    const client = new Client({
      webSocketFactory: () => {
        opened = this.openSocket(API_URL + CHAT_PATH);
        return opened.socket;
      },
      connectHeaders: { Authorization: token },
      stompVersions: new Versions([Versions.V1_0, Versions.V1_1, Versions.V1_2]),
      heartbeatOutgoing: HEART_BEAT_MS,
      heartbeatIncoming: HEART_BEAT_MS,
      reconnectDelay: 0,
      debug: environment.production
        ? () => undefined
        : // eslint-disable-next-line no-console
          (line) => console.debug(redactedFrame(line)),
    });
    const connection = new ChatConnection(client, events);
    connection.transportUrl = () => opened?.transportUrl();
    client.activate();
    return connection;
  }
}
