import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * The largest chat message: a SockJS request body, a socket message, and a STOMP frame still
 * being read. The app's frames are a few kB.
 */
export const CHAT_MESSAGE_BYTES = 1024 * 1024;

/**
 * Answers a request to the chat endpoint whose body is larger than a chat message, or of a
 * length it does not say, before SockJS (which reads any body whole) sees it; true when it
 * answered.
 */
export function refuseLargeBody(req: IncomingMessage, res: ServerResponse): boolean {
  const unsized = req.headers['transfer-encoding'] !== undefined;
  if (!unsized && !(Number(req.headers['content-length'] ?? 0) > CHAT_MESSAGE_BYTES)) {
    return false;
  }
  res.writeHead(unsized ? 411 : 413, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(unsized ? 'Length Required' : 'Payload Too Large');
  return true;
}
