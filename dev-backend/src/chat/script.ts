/** The agent's record, less the session that the broker gives it for each chat. */
export interface AgentProfile {
  usernameUsuario: string;
  nombreCompleto: string;
  idUsuario: string;
}

/** How the development chat broker behaves; tests change it per test. */
export interface ChatScript {
  /** Every request to the endpoint is dropped, as if the broker could not be reached. */
  unreachable: boolean;
  /** CONNECT is never answered. */
  silentOnConnect: boolean;
  /** CONNECT is answered with ERROR carrying this message, and the socket closed. */
  connectError: string | null;
  /** The version to answer with when the client offers it; otherwise the highest offered. */
  version: '1.0' | '1.1' | '1.2' | null;
  /** "heart-beat" of CONNECTED: what the broker sends, what it wants; null leaves it out. */
  heartBeat: [number, number] | null;
  /** An agent takes a request this long after it came; null: only `assign()` does. */
  assignAfterMs: number | null;
  agent: AgentProfile;
  /** The agent's first line. */
  greeting: string;
  /** The agent's answer to the n-th customer message of a chat; null or none: no answer. */
  answer: ((text: string, n: number) => string | null) | null;
  answerAfterMs: number;
}

const DEMO_ANSWERS = [
  'Gracias, ya reviso tu caso. ¿Me compartes el modelo y el número de serie de tu equipo?',
  'Perfecto. Con esos datos puedo ver la garantía y tus mantenimientos TREVIX.',
  'Tu equipo está cubierto. Te enviaré por correo los pasos para llevarlo al centro de servicio.',
  '¿Hay algo más en lo que te pueda ayudar?',
];

/** The demo agent of `npm start`: takes every request after a moment, greets and answers. */
export function defaultScript(): ChatScript {
  return {
    unreachable: false,
    silentOnConnect: false,
    connectError: null,
    version: null,
    heartBeat: [10000, 10000],
    assignAfterMs: 1500,
    agent: {
      usernameUsuario: 'ana.ruiz@soporte.velmora.mx',
      nombreCompleto: 'Ana Ruiz (Soporte Velmora)',
      idUsuario: 'AG-017',
    },
    greeting: 'Hola, soy Ana del equipo de soporte Velmora. ¿En qué te puedo ayudar?',
    answer: (_text, n) => DEMO_ANSWERS[Math.min(n, DEMO_ANSWERS.length) - 1],
    answerAfterMs: 1200,
  };
}
