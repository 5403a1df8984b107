/** One side of a support chat: the customer or the agent. */
export interface ChatParticipant {
  /** The participant's login e-mail. */
  usernameUsuario: string;
  /** The name shown before the participant's lines. */
  nombreCompleto: string;
  /** Always empty in the customer's own record. */
  idUsuario: string;
  /** The participant's chat connection (its SockJS session id). */
  session: string;
}

/** Chat id as the broker gives it: the app keeps it as received and never interprets it. */
export type ChatId = string | number;

/**
 * An event on the control topic as it travels: `agente` and `cliente` are the participants'
 * records written as JSON text inside the JSON body.
 */
export interface ChatControlEventBody {
  type?: unknown;
  chatId?: unknown;
  message?: unknown;
  agente?: unknown;
  cliente?: unknown;
}

/** A control event once read, with both participants read from their JSON texts. */
export interface ChatControlEvent {
  type: string;
  /** The event's chat id, when it is one the app may use in a destination. */
  chatId?: ChatId;
  message: string;
  /** The agent's record as received (the app sends it back unchanged when ending the chat). */
  agente: Record<string, unknown>;
  cliente: Record<string, unknown>;
}

/** One message of a chat, in the order the app writes its fields. */
export interface ChatMessage {
  from: string;
  to: string;
  /** ISO 8601 in UTC with milliseconds, 24 characters. */
  time: string;
  message: string;
}

/** The customer's end of a chat or withdrawal of a request; absent fields are left out. */
export interface ChatEndRequest {
  chatId?: ChatId;
  cliente: ChatParticipant;
  agente?: Record<string, unknown>;
}

/** One line shown in the conversation. */
export interface ChatLine {
  nombre: string;
  mensaje: string;
  /** True for the customer's own lines. */
  cliente: boolean;
}
