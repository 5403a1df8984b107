import { expect, test } from '@playwright/test';

import { CHAT_MESSAGE_BYTES } from '../dev-backend/src/chat/limits';
import { LOG_BODY_START_BYTES } from '../dev-backend/src/request-log';
import { createBackend } from '../dev-backend/src/server';
import { openChatSession } from './support/flood';

/**
 * What the chat broker keeps of what it is sent, through a SockJS session as a browser without
 * sockets opens one: a short frame whole, a long one cut, and nothing past a chat message's
 * size.
 */

const KB = 1024;

let backend: Awaited<ReturnType<typeof createBackend>>;

test.beforeAll(async () => {
  backend = await createBackend({ port: 0, controls: true });
});
test.afterAll(async () => backend.app.close());

const frame = (body: string, end = '\u0000') => `SEND\ndestination:/socket/send/x\n\n${body}${end}`;

const FRAMES: { name: string; body: string; kept: unknown }[] = [
  {
    name: 'a short frame',
    body: '{"from":"x","message":"Hola"}',
    kept: '{"from":"x","message":"Hola"}',
  },
  {
    name: 'a frame of 100 kB',
    body: 'x'.repeat(100 * KB),
    kept: { truncated: true, length: 100 * KB, start: 'x'.repeat(LOG_BODY_START_BYTES) },
  },
];

test.describe('development chat limits', () => {
  test('keeps a short frame whole and a long one cut, and nothing longer than a chat message', async () => {
    backend.chat.reset();
    const session = await openChatSession(backend.url, 'limites');
    const send = async (messages: string[]) => {
      const reply = await fetch(backend.url + session.sendPath, {
        method: 'POST',
        headers: { 'Content-Type': 'text/plain' },
        body: JSON.stringify(messages),
      });
      await reply.arrayBuffer();
      return reply.status;
    };
    try {
      for (const f of FRAMES) {
        expect(await send([frame(f.body)]), f.name).toBe(204);
        expect(backend.chat.frames.at(-1), f.name).toEqual(
          expect.objectContaining({
            command: 'SEND',
            headers: [['destination', '/socket/send/x']],
            body: f.kept,
          }),
        );
      }
      const seen = backend.chat.frames.length;

      // A request longer than a chat message is refused unread.
      expect(await send([frame('x'.repeat(CHAT_MESSAGE_BYTES))])).toBe(413);
      expect(backend.chat.connections.at(-1)!.closed).toBe(false);

      // A frame that never ends closes the session once it is longer than a chat message.
      const half = 'x'.repeat(CHAT_MESSAGE_BYTES / 2 + KB);
      await send([frame(half, '')]);
      expect(backend.chat.connections.at(-1)!.closed).toBe(false);
      await send([half]);
      await expect.poll(() => backend.chat.connections.at(-1)!.closed).toBe(true);
      expect(backend.chat.frames).toHaveLength(seen);
    } finally {
      session.close();
    }
  });
});
