import { request as httpRequest } from 'node:http';

import { DEMO_PASSWORD } from '../../dev-backend/data/cuentas';
import type { BackendProcess } from './backend-process';

export const MIB = 1024 * 1024;

/** How a flooding body is written. */
export type FloodKind =
  /** "text/plain": what any web page can send without asking the backend first. */
  | 'text'
  /** "application/json", as the app and the tools send. */
  | 'json'
  /** A multipart form whose fields carry the bytes, as the picture upload is sent. */
  | 'form'
  /** One STOMP frame to the chat in a SockJS "xhr_send" body (a JSON list of messages). */
  | 'chat';

/** A body of about `size` bytes, of the kind given, with the headers that go with it. */
export function floodBody(
  kind: FloodKind,
  size: number,
  email: string,
): { headers: Record<string, string>; body: string | FormData } {
  switch (kind) {
    case 'text':
      return { headers: { 'Content-Type': 'text/plain;charset=UTF-8' }, body: 'x'.repeat(size) };
    case 'json':
      return {
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ usernameUsuario: email, nota: 'x'.repeat(size - 64) }),
      };
    case 'form': {
      // Seven fields share the bytes: no single field is larger than a form field may be.
      const form = new FormData();
      form.append('folder', 'perfil');
      form.append('usernameUsuario', email);
      for (let i = 0; i < 7; i++) {
        form.append(`nota${i}`, 'x'.repeat(Math.floor(size / 7) - 256));
      }
      return { headers: {}, body: form };
    }
    case 'chat': {
      const frame = `SEND\ndestination:/socket/send/x\n\n${'x'.repeat(size - 64)}\u0000`;
      return { headers: { 'Content-Type': 'text/plain' }, body: JSON.stringify([frame]) };
    }
  }
}

/** A demo customer signs in with JSON as the app does; the token, or the status on refusal. */
export async function signInAs(
  backend: BackendProcess,
  email: string,
): Promise<{ status: number; token?: string }> {
  const reply = await fetch(`${backend.api}/access/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      usernameUsuario: email,
      passwordUsuario: DEMO_PASSWORD,
      idToken: null,
      tipo: 'web',
      origen: 'web',
    }),
  });
  await reply.arrayBuffer();
  return { status: reply.status, token: reply.headers.get('authorization') ?? undefined };
}

/**
 * Opens a SockJS session on the chat with a streaming receiver, which keeps the session open
 * while messages are sent to it; the path to send them to, and a way to close it.
 */
export function openChatSession(
  api: string,
  id: string,
): Promise<{ sendPath: string; close(): void }> {
  const base = `/chat/000/${id}`;
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${api}${base}/xhr_streaming`, { method: 'POST' }, (res) => {
      res.once('data', () => resolve({ sendPath: `${base}/xhr_send`, close: () => req.destroy() }));
      res.on('error', () => undefined);
    });
    req.on('error', reject);
    req.end();
  });
}

/** Status of a request, or 0 when no answer came (the connection failed or was cut). */
export async function statusOf(url: string, init?: RequestInit): Promise<number> {
  try {
    const reply = await fetch(url, init);
    await reply.arrayBuffer();
    return reply.status;
  } catch {
    return 0;
  }
}
