/*
 * Checks the functions that read chat texts from the socket and write those sent to it, calling
 * them directly with literal values, without a socket or Angular set-up. On the reading side,
 * unusable input must give undefined or empty values rather than an exception. On the writing
 * side, field order is part of the result, so bodies are compared as JSON text or by their list of
 * keys. The tests share no changing state and can run in any order.
 */
import {
  chatEndBody,
  chatMessageBody,
  customerParticipant,
  readChatMessage,
  readControlEvent,
  safeChatId,
  sessionIdFrom,
} from './chat-protocol';

describe('chat protocol', () => {
  it.each<[string, string | undefined, string]>([
    [
      'SockJS address',
      'ws://127.0.0.1:8787/cliente-unico-api/chat/381/k2jq0xzf/websocket',
      'k2jq0xzf',
    ],
    [
      'secure, deeper endpoint',
      'wss://api.velmora.example/a/b/c/chat/0/Ab-9_x.z/websocket',
      'Ab-9_x.z',
    ],
    ['endpoint at the root', 'ws://h/1/s/websocket', 's'],
    ['only the final "/websocket" counts', 'ws://h/chat/websocket/12/abc/websocket', 'abc'],
    ['query after the path', 'ws://h/chat/1/abc/websocket?x=1', 'abc'],
    ['percent-encoded segment kept as written', 'ws://h/chat/1/a%2Fb/websocket', 'a%2Fb'],
    ['trailing slash', 'ws://h/chat/1/abc/websocket/', ''],
    ['another transport', 'http://h/chat/1/abc/xhr_streaming', ''],
    ['empty session segment', 'ws://h/chat/1//websocket', ''],
    ['"websocket" alone', 'ws://h/websocket', ''],
    ['not an address', 'k2jq0xzf/websocket', ''],
    ['no address', undefined, ''],
  ])('session id of %s', (_case, url, expected) => {
    expect(sessionIdFrom(url)).toBe(expected);
  });

  // 42 must come back as a number, not as '42'. 1.5 is refused although the text '1.5' would fit
  // the pattern, because numbers pass only as safe integers.
  it.each<[unknown, string | number | undefined]>([
    ['c-17.a_B', 'c-17.a_B'],
    [42, 42],
    ['', undefined],
    ['a/b', undefined],
    ['a b', undefined],
    ['x\nMESSAGE', undefined],
    ['é', undefined],
    [1.5, undefined],
    [null, undefined],
    [{ id: 1 }, undefined],
  ])('chat id %j is usable as %j', (value, expected) => {
    expect(safeChatId(value)).toBe(expected);
  });

  describe('control events', () => {
    const agente = {
      usernameUsuario: 'ana@velmora.mx',
      nombreCompleto: 'Ana',
      idUsuario: 'A1',
      session: 'ag1',
    };
    const cliente = {
      usernameUsuario: 'm@x.mx',
      nombreCompleto: 'Mariana',
      idUsuario: '',
      session: 's1',
    };

    it('reads agente and cliente a second time from their JSON texts', () => {
      // The participants are stringified on their own first, so the body holds JSON texts inside
      // JSON and needs a second parse.
      const body = JSON.stringify({
        type: 'chat-created',
        chatId: 'c-1',
        message: 'Hola <b>',
        agente: JSON.stringify(agente),
        cliente: JSON.stringify(cliente),
      });
      expect(readControlEvent(body)).toEqual({
        type: 'chat-created',
        chatId: 'c-1',
        message: 'Hola <b>',
        agente,
        cliente,
      });
    });

    it.each<[string, unknown, Record<string, unknown> | undefined]>([
      ['null', null, {}],
      ['absent', undefined, {}],
      ['JSON null', 'null', {}],
      ['an object not written as text', { session: 's1' }, undefined],
      ['unreadable text', '{"session":', undefined],
      ['a list', '[1]', undefined],
    ])('a cliente that is %s', (_case, value, expected) => {
      // JSON.stringify leaves out an undefined cliente, which makes the absent case. With no
      // agente in any row, which reads as {}, cliente alone decides; where undefined is expected,
      // the whole event was refused.
      const event = readControlEvent(
        JSON.stringify({ type: 'chat-end', chatId: 'c', cliente: value }),
      );
      expect(event?.cliente).toEqual(expected);
    });

    // '"texto"', '[]' and 'null' are valid JSON and get past the parse; the check for a record
    // turns them away.
    it.each(['', 'no json', '"texto"', '[]', 'null'])(
      'an unreadable body %j gives nothing',
      (body) => {
        expect(readControlEvent(body)).toBeUndefined();
      },
    );

    it('drops an unsafe chat id and reads missing texts as empty', () => {
      // The slash in '../x' costs the event its chat id but not its life: it is still delivered,
      // and sameChat matches an undefined id with no chat.
      expect(readControlEvent(JSON.stringify({ type: 'chat-end', chatId: '../x' }))).toEqual({
        type: 'chat-end',
        chatId: undefined,
        message: '',
        agente: {},
        cliente: {},
      });
    });
  });

  // Only the sender and the text are handed on; to and time are dropped. The sender 7 becomes the
  // empty text without losing the message.
  it.each<[string, string, ReturnType<typeof readChatMessage>]>([
    [
      'a message',
      '{"from":"s1","to":"ag1","time":"t","message":"¡Hola! 📷"}',
      { from: 's1', message: '¡Hola! 📷' },
    ],
    ['missing fields', '{}', { from: '', message: '' }],
    ['a sender of another kind', '{"from":7,"message":"x"}', { from: '', message: 'x' }],
    ['unreadable', '{', undefined],
    ['not an object', '"x"', undefined],
  ])('reads %s', (_case, body, expected) => {
    expect(readChatMessage(body)).toEqual(expected);
  });

  it.each([
    [
      'a full record',
      { usernameUsuario: 'm@x.mx', datosPersonalesCliente: { nombreCompleto: 'Mariana López' } },
      'm@x.mx',
      'Mariana López',
    ],
    ['no personal data', { usernameUsuario: 'm@x.mx' }, 'm@x.mx', ''],
    [
      'a null name',
      { usernameUsuario: 'm@x.mx', datosPersonalesCliente: { nombreCompleto: null } },
      'm@x.mx',
      '',
    ],
    ['no record', undefined, '', ''],
  ])('the customer record from %s', (_case, client, usuario, nombre) => {
    const built = customerParticipant(client as never, 's1');
    // Compared as text to pin the key order too, which toEqual would ignore.
    expect(JSON.stringify(built)).toBe(
      JSON.stringify({
        usernameUsuario: usuario,
        nombreCompleto: nombre,
        idUsuario: '',
        session: 's1',
      }),
    );
  });

  it('writes a message with its fields in order, the time in 24 characters and the text untouched', () => {
    // Month 0 is January, and the 40 ms are padded to .040, which keeps the time at 24 characters.
    const body = chatMessageBody(
      's1',
      'ag1',
      '  Hola,\n"ñandú" <i>📷  ',
      new Date(Date.UTC(2026, 0, 5, 9, 3, 7, 40)),
    );
    // Each doubled backslash is a single one in the body: JSON escapes the line break and the
    // quotes, while the outer blanks, the markup and the accents stay.
    expect(body).toBe(
      '{"from":"s1","to":"ag1","time":"2026-01-05T09:03:07.040Z","message":"  Hola,\\n\\"ñandú\\" <i>📷  "}',
    );
    expect(JSON.parse(body).time).toHaveLength(24);
  });

  // The chat id 0 is falsy but must still be written: chatEndBody compares with undefined instead
  // of testing for truth.
  it.each<[string, Parameters<typeof chatEndBody>, string[]]>([
    [
      'an end',
      [
        { usernameUsuario: 'm', nombreCompleto: 'M', idUsuario: '', session: 's1' },
        'c-1',
        { session: 'ag1', extra: 3 },
      ],
      ['chatId', 'cliente', 'agente'],
    ],
    [
      'a numeric chat id',
      [
        { usernameUsuario: 'm', nombreCompleto: 'M', idUsuario: '', session: 's1' },
        0,
        { session: 'ag1' },
      ],
      ['chatId', 'cliente', 'agente'],
    ],
    [
      'a withdrawal',
      [{ usernameUsuario: 'm', nombreCompleto: 'M', idUsuario: '', session: 's1' }],
      ['cliente'],
    ],
  ])('writes %s with the fields that have a value, in order', (_case, args, keys) => {
    const body = JSON.parse(chatEndBody(...args));
    expect(Object.keys(body)).toEqual(keys);
    expect(body.cliente).toEqual(args[0]);
    // Compared with undefined so that the row with id 0 is checked too; only the withdrawal,
    // without id and agent, is skipped.
    if (args[1] !== undefined) {
      expect(body.chatId).toBe(args[1]);
      // the agent's record goes back as an object, exactly as received
      expect(body.agente).toEqual(args[2]);
    }
  });
});
