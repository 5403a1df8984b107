import { Component, OnDestroy, ViewChild } from '@angular/core';
import { StompSubscription } from '@stomp/stompjs';
import { AlertController, IonContent } from '@ionic/angular';

import { ChatId, ChatLine, ChatParticipant } from '../../models/chat';
import {
  CANCEL_DESTINATION,
  chatEndBody,
  chatMessageBody,
  CONTROL_TOPIC,
  customerParticipant,
  END_DESTINATION,
  MESSAGES_TOPIC,
  readChatMessage,
  readControlEvent,
  REQUEST_DESTINATION,
  sameChat,
  SEND_DESTINATION,
  sessionIdFrom,
  textOf,
} from '../../services/chat-protocol';
import { SessionService } from '../../services/session.service';
import { ChatConnection, SocketService } from '../../services/socket.service';
import { UtilService } from '../../services/util.service';
import { OverlayGate } from '../../shared/modal-opener';

export type ChatState = 'Idle' | 'Connecting' | 'WaitingForAgent' | 'Chatting';

/** Wait after the control subscription before asking for an agent. */
export const REQUEST_DELAY_MS = 2000;
/** Wait after a relayed message before scrolling to it. */
export const SCROLL_DELAY_MS = 100;
export const SCROLL_MS = 200;
/** Wait after the customer ends a chat before its socket is closed. */
export const CLOSE_DELAY_MS = 1000;
/** Longest wait for the STOMP session to open. */
export const CONNECT_LIMIT_MS = 15000;

export const FIN_DE_CHAT = 'Se terminó la sesión de chat';
export const SIN_CONEXION =
  'No fue posible conectar con el chat de soporte. Finaliza el chat e inténtalo más tarde.';
export const CONEXION_PERDIDA =
  'Se perdió la conexión con el chat de soporte. Finaliza el chat e inicia uno nuevo.';

/**
 * Live chat with a support agent. Each chat opens its own connection to the broker; the
 * screen closes it when the chat ends or the screen is left. A connection that fails is
 * told to the customer, who keeps the text not yet sent.
 */
@Component({
  selector: 'app-contacto',
  templateUrl: './contacto.page.html',
  styleUrls: ['./contacto.page.scss'],
  standalone: false,
})
export class ContactoPage implements OnDestroy {
  @ViewChild(IonContent) content?: IonContent;

  estado: ChatState = 'Idle';
  muestraChat = false;
  chat: ChatLine[] = [];
  texto = '';
  sessionId = '';
  cliente?: ChatParticipant;
  chatId?: ChatId;
  agente?: Record<string, unknown>;
  chatSession?: StompSubscription;
  /** What the customer is told when the connection failed; input stays disabled meanwhile. */
  falla?: string;

  private conexion?: ChatConnection;
  private requestTimer?: ReturnType<typeof setTimeout>;
  private connectTimer?: ReturnType<typeof setTimeout>;
  private confirmacion?: HTMLIonAlertElement;
  /** One question at a time: a second press of "FINALIZAR CHAT " while it opens asks nothing. */
  private readonly pregunta = new OverlayGate();

  constructor(
    private session: SessionService,
    private util: UtilService,
    private sockets: SocketService,
    private alertCtrl: AlertController,
  ) {}

  get puedeEscribir(): boolean {
    return this.estado === 'Chatting' && !this.falla;
  }

  /** A text of blanks alone counts as something to send. */
  get puedeEnviar(): boolean {
    return this.puedeEscribir && this.texto !== '';
  }

  /** Starts a chat from the introduction only: a second press in the same frame finds one. */
  iniciarChat(): void {
    if (this.estado !== 'Idle' || this.muestraChat) {
      return;
    }
    this.connect();
    this.muestraChat = true;
  }

  /** Opens the chat's connection; one the screen still held is closed first, never kept. */
  connect(): void {
    const anterior = this.conexion;
    this.conexion = undefined;
    anterior?.close();
    const holder: { conexion?: ChatConnection } = {};
    // Frames and closures of a connection the screen no longer holds act on nothing.
    const own = (action: () => void) => () => {
      if (holder.conexion && holder.conexion === this.conexion) {
        action();
      }
    };
    holder.conexion = this.sockets.connect(this.session.token ?? '', {
      connected: (url) => own(() => this.onConnected(url))(),
      lost: (beforeConnected) =>
        own(() => this.fail(beforeConnected ? SIN_CONEXION : CONEXION_PERDIDA))(),
    });
    this.conexion = holder.conexion;
    this.estado = 'Connecting';
    this.connectTimer = setTimeout(
      own(() => {
        if (this.estado === 'Connecting') {
          this.fail(SIN_CONEXION);
        }
      }),
      CONNECT_LIMIT_MS,
    );
  }

  controlSubscribe(): void {
    const conexion = this.conexion!;
    conexion.subscribe(CONTROL_TOPIC, (body) => {
      if (conexion === this.conexion) {
        this.onControl(body);
      }
    });
    this.estado = 'WaitingForAgent';
    this.requestTimer = setTimeout(() => {
      this.requestTimer = undefined;
      if (conexion === this.conexion) {
        this.requestChat();
      }
    }, REQUEST_DELAY_MS);
  }

  requestChat(): void {
    if (this.cliente && this.sessionId) {
      this.conexion?.send(REQUEST_DESTINATION, JSON.stringify(this.cliente));
    }
  }

  chatSessionSubscribe(): void {
    const conexion = this.conexion!;
    const chatId = String(this.chatId);
    this.chatSession = conexion.subscribe(
      MESSAGES_TOPIC + chatId,
      (body) => {
        if (conexion === this.conexion && String(this.chatId) === chatId) {
          this.onMessage(body);
        }
      },
      chatId,
    );
  }

  sendMessage(message: string): void {
    // The field is emptied as a message goes: a second press in the same frame finds nothing.
    if (!this.puedeEscribir || this.chatId === undefined || message === '') {
      return;
    }
    const body = chatMessageBody(
      this.sessionId,
      textOf(this.agente, 'session'),
      message,
      new Date(),
    );
    this.texto = '';
    if (!this.conexion?.send(SEND_DESTINATION + String(this.chatId), body)) {
      // The text was not sent: it goes back into the field.
      this.texto = message;
      this.fail(CONEXION_PERDIDA);
    }
  }

  async terminarChat(): Promise<void> {
    await this.pregunta.present(async () => {
      const alert = await this.alertCtrl.create({
        header: 'Finalizar Sesión',
        message: '¿Quieres terminar la sesión de chat?',
        buttons: [
          { text: 'Cancelar', role: 'cancel' },
          { text: 'Aceptar', handler: () => this.aceptarFin() },
        ],
      });
      // Held before it shows, so an end of the chat meanwhile still closes it.
      this.confirmacion = alert;
      alert.onDidDismiss().then(() => {
        if (this.confirmacion === alert) {
          this.confirmacion = undefined;
        }
      });
      return alert;
    });
  }

  /** "Aceptar": ends or withdraws the chat, returns to the introduction, closes later. */
  aceptarFin(): void {
    if (!this.muestraChat) {
      // The chat ended while the question was open.
      return;
    }
    const conexion = this.conexion;
    if (conexion && !this.falla && this.cliente) {
      if (this.estado === 'Chatting' && this.chatId !== undefined) {
        conexion.send(END_DESTINATION, chatEndBody(this.cliente, this.chatId, this.agente));
        conexion.unsubscribe(this.chatSession);
      } else if (this.estado === 'WaitingForAgent') {
        conexion.send(CANCEL_DESTINATION, chatEndBody(this.cliente));
      }
    }
    this.conexion = undefined;
    this.reset();
    setTimeout(() => this.disconnect(conexion), CLOSE_DELAY_MS);
  }

  /** Tells the customer the chat is over and closes that connection's socket, if any. */
  disconnect(conexion = this.conexion): void {
    this.util.showToast(FIN_DE_CHAT);
    conexion?.close();
    if (conexion === this.conexion) {
      this.conexion = undefined;
    }
  }

  ionViewDidLeave(): void {
    if (this.muestraChat) {
      this.disconnect();
      this.reset();
    }
  }

  ngOnDestroy(): void {
    this.conexion?.close();
    this.conexion = undefined;
    this.clearTimers();
  }

  private onConnected(transportUrl: string | undefined): void {
    clearTimeout(this.connectTimer);
    const sessionId = sessionIdFrom(transportUrl);
    if (!sessionId) {
      // Without its session id no agent could ever be matched to this customer.
      this.fail(SIN_CONEXION);
      return;
    }
    this.sessionId = sessionId;
    this.cliente = customerParticipant(this.session.client, sessionId);
    this.controlSubscribe();
  }

  private onControl(body: string): void {
    const event = readControlEvent(body);
    if (!event) {
      console.warn('Evento del chat ilegible');
      return;
    }
    switch (event.type) {
      case 'chat-created':
        if (
          this.estado === 'WaitingForAgent' &&
          this.sessionId !== '' &&
          event.chatId !== undefined &&
          textOf(event.cliente, 'session') === this.sessionId
        ) {
          this.chatId = event.chatId;
          this.agente = event.agente;
          this.chat.push({
            nombre: textOf(event.agente, 'nombreCompleto'),
            mensaje: event.message,
            cliente: false,
          });
          this.estado = 'Chatting';
          this.chatSessionSubscribe();
        }
        break;
      case 'chat-end':
      case 'connection-lost':
        if (this.estado === 'Chatting' && sameChat(event.chatId, this.chatId)) {
          this.disconnect();
          this.reset();
          if (event.type === 'connection-lost') {
            this.util.showAlert('Se perdió conexión', 'Se perdió la conexión con el agente');
          }
        }
        break;
    }
  }

  private onMessage(body: string): void {
    const message = readChatMessage(body);
    if (!message || !message.from) {
      return;
    }
    const agentSession = textOf(this.agente, 'session');
    if (message.from === this.sessionId) {
      this.chat.push({
        nombre: this.cliente?.nombreCompleto ?? '',
        mensaje: message.message,
        cliente: true,
      });
    } else if (message.from === agentSession) {
      this.chat.push({
        nombre: textOf(this.agente, 'nombreCompleto'),
        mensaje: message.message,
        cliente: false,
      });
    } else {
      return;
    }
    setTimeout(() => {
      this.content?.scrollToBottom(SCROLL_MS).catch(() => undefined);
    }, SCROLL_DELAY_MS);
  }

  /** The connection is gone: the customer is told, input stops, the typed text stays. */
  private fail(message: string): void {
    this.falla = message;
    this.clearTimers();
    const conexion = this.conexion;
    conexion?.close();
  }

  private reset(): void {
    this.texto = '';
    this.chat = [];
    this.muestraChat = false;
    this.estado = 'Idle';
    this.agente = undefined;
    this.chatId = undefined;
    this.chatSession = undefined;
    this.sessionId = '';
    this.cliente = undefined;
    this.falla = undefined;
    this.clearTimers();
    const confirmacion = this.confirmacion;
    this.confirmacion = undefined;
    confirmacion?.dismiss().catch(() => undefined);
  }

  private clearTimers(): void {
    clearTimeout(this.requestTimer);
    clearTimeout(this.connectTimer);
    this.requestTimer = undefined;
    this.connectTimer = undefined;
  }
}
