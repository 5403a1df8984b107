import { Cliente } from '../models/cliente';
import {
  ChatControlEvent,
  ChatControlEventBody,
  ChatEndRequest,
  ChatId,
  ChatMessage,
  ChatParticipant,
} from '../models/chat';

export const CONTROL_TOPIC = '/topic/control';
export const MESSAGES_TOPIC = '/topic/messages/';
export const REQUEST_DESTINATION = '/socket/request';
export const SEND_DESTINATION = '/socket/send/';
export const END_DESTINATION = '/socket/end';
export const CANCEL_DESTINATION = '/socket/cancel';

/**
 * The session id in a SockJS transport address (".../<server>/<session>/websocket"): the
 * path segment right before the final "/websocket". Anything else gives the empty text,
 * which never requests a chat nor matches an event.
 */
export function sessionIdFrom(transportUrl: string | null | undefined): string {
  if (!transportUrl) {
    return '';
  }
  let path: string;
  try {
    path = new URL(transportUrl).pathname;
  } catch {
    return '';
  }
  const match = /\/([^/]+)\/websocket$/.exec(path);
  return match ? match[1] : '';
}

const SAFE_CHAT_ID = /^[A-Za-z0-9._-]+$/;

/**
 * A chat id the app may write into a destination or a subscription id: a text or a whole
 * number of letters, digits, "-", "_" and "." only. Anything else is no chat id at all.
 */
export function safeChatId(value: unknown): ChatId | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) {
    return value;
  }
  if (typeof value === 'string' && SAFE_CHAT_ID.test(value)) {
    return value;
  }
  return undefined;
}

/** The same chat: both ids present and equal as text. */
export function sameChat(a: ChatId | undefined, b: ChatId | undefined): boolean {
  return a !== undefined && b !== undefined && String(a) === String(b);
}

/** A field of a received record as text; missing or of another kind, the empty text. */
export function textOf(record: Record<string, unknown> | undefined, field: string): string {
  const value = record?.[field];
  return typeof value === 'string' ? value : '';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads a participant carried as JSON text; absent or null is an empty record. */
function participantFrom(value: unknown): Record<string, unknown> | undefined {
  if (value === undefined || value === null) {
    return {};
  }
  if (typeof value !== 'string') {
    return undefined;
  }
  try {
    const parsed: unknown = JSON.parse(value);
    if (parsed === null) {
      return {};
    }
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Reads a control event: the body as JSON, then `agente` and `cliente` as JSON once more.
 * Returns undefined for a body or participant that cannot be read. A chat id outside the
 * safe set is dropped, so that the event concerns nobody's chat.
 */
export function readControlEvent(body: string): ChatControlEvent | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (!isRecord(parsed)) {
    return undefined;
  }
  const event = parsed as ChatControlEventBody;
  const agente = participantFrom(event.agente);
  const cliente = participantFrom(event.cliente);
  if (!agente || !cliente) {
    return undefined;
  }
  return {
    type: typeof event.type === 'string' ? event.type : '',
    chatId: safeChatId(event.chatId),
    message: typeof event.message === 'string' ? event.message : '',
    agente,
    cliente,
  };
}

/** Reads a relayed chat message: its sender and its text, or undefined when unreadable. */
export function readChatMessage(body: string): { from: string; message: string } | undefined {
  try {
    const parsed: unknown = JSON.parse(body);
    if (!isRecord(parsed)) {
      return undefined;
    }
    return { from: textOf(parsed, 'from'), message: textOf(parsed, 'message') };
  } catch {
    return undefined;
  }
}

/** The customer's own record, from the client record and the connection's session id. */
export function customerParticipant(client: Cliente | undefined, session: string): ChatParticipant {
  return {
    usernameUsuario: client?.usernameUsuario ?? '',
    nombreCompleto: client?.datosPersonalesCliente?.nombreCompleto ?? '',
    idUsuario: '',
    session,
  };
}

/** The body of one message, fields in order, the text exactly as typed. */
export function chatMessageBody(from: string, to: string, message: string, now: Date): string {
  const body: ChatMessage = { from, to, time: now.toISOString(), message };
  return JSON.stringify(body);
}

/** The body of an end (chat id, customer, agent) or a withdrawal (customer alone). */
export function chatEndBody(
  cliente: ChatParticipant,
  chatId?: ChatId,
  agente?: Record<string, unknown>,
): string {
  const body: ChatEndRequest = { ...(chatId !== undefined ? { chatId } : {}), cliente };
  if (agente !== undefined) {
    body.agente = agente;
  }
  return JSON.stringify(body);
}
