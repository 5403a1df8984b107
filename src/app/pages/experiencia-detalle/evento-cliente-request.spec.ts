/*
 * Checks the body sent to register a customer for an event, and how a question's type decides its
 * kind and whether it must be answered. Two small factories build text and option questions; the
 * body cases pair each question with the answer at the same index and compare the result as JSON
 * text.
 */
import { Evento, PreguntaEvento } from '../../models/experiencia';
import {
  esRespondible,
  eventoClienteRequest,
  tipoPregunta,
  TipoPregunta,
} from './evento-cliente-request';

/**
 * The id is there to stay out of the body: the expected answers hold just `pregunta` and
 * `respuesta`, so a leaked id would break the comparison.
 */
const texto = (pregunta: string, tipo: PreguntaEvento['tipo'] = 1): PreguntaEvento => ({
  idPregunta: 'no-se-envia',
  pregunta,
  tipo,
  otro: false,
  respuestas: [],
});

const opciones = (pregunta: string, tipo: number, otro = false): PreguntaEvento => ({
  idPregunta: 7,
  pregunta,
  tipo,
  otro,
  respuestas: [{ respuesta: 'A' }, { respuesta: 'B c' }],
});

describe('eventoClienteRequest', () => {
  const base = { idEvento: '0905', nombreEvento: 'Expo' };

  // Columns are case name, event, answers by question position, and expected `respuestas`;
  // undefined in the last one means the key must be absent. In the mixed case ' sin gluten '
  // becomes 'sin gluten', while null, [] and '' each become ''.
  it.each<[string, Evento, readonly unknown[], unknown]>([
    ['no questions key', base, [], undefined],
    ['questions null', { ...base, preguntas: null }, [], undefined],
    ['questions empty', { ...base, preguntas: [] }, [], undefined],
    [
      'several options joined by "|" without blanks, one option alone',
      { ...base, preguntas: [opciones('¿Días?', 3), opciones('¿Uno?', 3)] },
      [['A', 'B c'], ['B c']],
      [
        { pregunta: '¿Días?', respuesta: 'A|B c' },
        { pregunta: '¿Uno?', respuesta: 'B c' },
      ],
    ],
    [
      'text (without blanks around it), one option, "otro" text over an option, and answers left empty',
      {
        ...base,
        preguntas: [
          texto('¿Dieta?', '1'),
          opciones('¿Cámara?', 2),
          opciones('¿Lente?', 2, true),
          texto('¿Nada?'),
          opciones('¿Ninguna?', 3),
          texto('Nota', 9),
        ],
      },
      [' sin gluten ', 'A', 'Mi lente propio ', null, [], ''],
      [
        { pregunta: '¿Dieta?', respuesta: 'sin gluten' },
        { pregunta: '¿Cámara?', respuesta: 'A' },
        { pregunta: '¿Lente?', respuesta: 'Mi lente propio' },
        { pregunta: '¿Nada?', respuesta: '' },
        { pregunta: '¿Ninguna?', respuesta: '' },
        { pregunta: 'Nota', respuesta: '' },
      ],
    ],
  ])('%s', (_caso, evento, respuestas, esperadas) => {
    // The equipment typed with blanks around it goes without them.
    const body = eventoClienteRequest('a+b@x.mx', evento, ' V7 ', '', respuestas);
    const esperado: Record<string, unknown> = {
      email: 'a+b@x.mx',
      asistioExperienciaVelmora: false,
      preRegExperienciaVelmora: false,
      idEvento: '0905',
      equipo: 'V7',
      serie: '',
    };
    // Added after the other keys because the JSON comparison depends on insertion order.
    if (esperadas !== undefined) {
      esperado['respuestas'] = esperadas;
    }
    // Key order matters to the backend: compare the JSON text.
    expect(JSON.stringify(body)).toBe(JSON.stringify(esperado));
    // `JSON.stringify` omits keys whose value is undefined, so the text comparison would miss a
    // `respuestas: undefined`; `in` detects it.
    expect('respuestas' in body).toBe(esperadas !== undefined);
  });

  it('sends a blank serial as "" and the event id as received', () => {
    // The numeric 905 must stay a number, just as the string '0905' above keeps its leading zero.
    // An undefined serial becomes ''.
    const body = eventoClienteRequest('', { idEvento: 905 }, 'V5', undefined, []);
    expect(body.serie).toBe('');
    expect(body.idEvento).toBe(905);
    expect(body.email).toBe('');
  });
});

describe('question kinds', () => {
  // Types may come as numbers or numeric strings: ' 2 ' counts as 2 and '3.0' as 3. Blank,
  // missing, non-numeric or out-of-range values are 'otro'.
  it.each<[PreguntaEvento['tipo'], TipoPregunta]>([
    [1, 'texto'],
    ['1', 'texto'],
    [' 2 ', 'una'],
    [3, 'varias'],
    ['3.0', 'varias'],
    [0, 'otro'],
    [4, 'otro'],
    ['', 'otro'],
    [null, 'otro'],
    [undefined, 'otro'],
    ['tres', 'otro'],
  ])('tipo %j is %s', (tipo, esperado) => {
    expect(tipoPregunta({ tipo })).toBe(esperado);
  });

  // An option question with nothing to choose can't be answered, unless "otro" allows free text.
  // For an unknown type that flag changes nothing.
  it.each<[string, PreguntaEvento, boolean]>([
    ['text question', texto('x'), true],
    ['option question with options', opciones('x', 2), true],
    ['option question without options', { tipo: 3, respuestas: null }, false],
    ['option question without options but "otro"', { tipo: '2', otro: true }, true],
    ['unknown type', texto('x', 5), false],
    ['unknown type with "otro"', { tipo: 5, otro: true }, false],
  ])('%s must be answered: %s', (_caso, pregunta, esperado) => {
    expect(esRespondible(pregunta)).toBe(esperado);
  });
});
