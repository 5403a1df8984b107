/*
 * Builds a small questionnaire record, turns it into a working list with `construyePreguntas` and
 * checks how answers, visibility and saving follow from one another. The fixture helpers give
 * options ids computed from question and place, so an option made on its own matches the one
 * inside a question. Tests then change the list through `cambioRespuesta` or `cambioRespuestas`
 * and read the result by question id. The last group runs the way back, through `registros` and
 * `escribeRespuestas`, into a record.
 */
import {
  CuestionarioPreferencias,
  PreguntaCuestionario,
  PreguntaPreferencias,
  RespuestaPreferencias,
} from '../../models/preferencias';
import {
  cambioRespuesta,
  cambioRespuestas,
  construyePreguntas,
  escribeRespuestas,
  getIndex,
  getRespuestas,
  PreguntaTrabajo,
  registros,
} from './cuestionario';

/**
 * The id is computed, so two separate calls describe the same option: op(2, 1, 'Estudio') has id
 * 201 wherever it is built. Parent links and choices in these tests rely on that, because the code
 * compares option ids and not objects.
 */
const op = (idPregunta: number, n: number, respuesta: string): RespuestaPreferencias => ({
  idRespuestaPreferencias: idPregunta * 100 + n,
  idPreguntaPreferencias: idPregunta,
  respuesta,
});

/**
 * Options are numbered from 1 in the order of `textos`, which is what lets op(1, 1, 'Retrato')
 * name the first option of question 1.
 */
function pregunta(
  id: number,
  tipoValor: 1 | 2 | 3,
  textos: string[],
  respuestaCliente?: string | null,
  otro = false,
): PreguntaPreferencias {
  // An omitted answer leaves the `respuestaCliente` key out, while null is kept as a value.
  // `registros` treats the two differently, so the fixture must be able to produce both.
  return {
    idPreguntaPreferencias: id,
    pregunta: `Pregunta ${id}`,
    tipoValor,
    otro,
    respuestas: textos.map((t, i) => op(id, i + 1, t)),
    ...(respuestaCliente === undefined ? {} : { respuestaCliente }),
  };
}

/**
 * The parent is an option, not a question; null means the question does not depend on another one.
 */
const entrada = (
  orden: number,
  p: PreguntaPreferencias,
  padre: RespuestaPreferencias | null = null,
): PreguntaCuestionario => ({ orden, respuestaPreferenciasPadre: padre, preguntaPreferencias: p });

/**
 * Type of photography (1) -> "Retrato" shows where (2) -> "Estudio" shows which flash (3).
 * The middle question comes first in the list, so a parent may follow its dependent.
 * "Paisaje" among the choices of the several-choices question (4) would show (5), but a
 * several-choices selection never shows a dependent.
 */
function fixture(): CuestionarioPreferencias {
  // The entries stand in `orden` 1, 3, 2, 4, 5, 6, 6, so the sort has work to do and the last two
  // test a tie. Array positions therefore differ from ids: question 1 is at index 2 and question 2
  // at index 0.
  return {
    preguntasCuestionario: [
      entrada(1, pregunta(2, 2, ['Estudio', 'Exteriores'], 'Estudio'), op(1, 1, 'Retrato')),
      entrada(3, pregunta(3, 1, [], 'Flash de estudio Velmora'), op(2, 1, 'Estudio')),
      entrada(2, pregunta(1, 2, ['Retrato', 'Paisaje'], 'Retrato')),
      entrada(4, pregunta(4, 3, ['Paisaje', 'Lentes', 'Flashes'], 'Flashes|Otra cosa|Paisaje')),
      entrada(5, pregunta(5, 1, []), op(4, 1, 'Paisaje')),
      entrada(6, pregunta(6, 2, ['Sí', 'No'], 'Quizá', true)),
      entrada(6, pregunta(7, 1, [], null)),
    ],
  };
}

/**
 * The cast hides the undefined that an unknown id would give; pass ids that the list holds.
 */
const byId = (preguntas: PreguntaTrabajo[], id: number) =>
  preguntas.find((p) => p.idPreguntaPreferencias === id) as PreguntaTrabajo;
/**
 * Gives ids in display order, where question 2 (`orden` 1) comes before question 1 (`orden` 2).
 */
const shown = (preguntas: PreguntaTrabajo[]) =>
  preguntas.filter((p) => p.visible).map((p) => p.idPreguntaPreferencias);

describe('building the working list', () => {
  it('orders by `orden`, keeping the record order for equal places', () => {
    const preguntas = construyePreguntas(fixture());
    expect(preguntas.map((p) => [p.orden, p.idPreguntaPreferencias])).toEqual([
      [1, 2],
      [2, 1],
      [3, 3],
      [4, 4],
      [5, 5],
      [6, 6],
      [6, 7],
    ]);
    expect(registros(preguntas).map((r) => r.pregunta)).toEqual([
      'Pregunta 2',
      'Pregunta 1',
      'Pregunta 3',
      'Pregunta 4',
      'Pregunta 5',
      'Pregunta 6',
      'Pregunta 7',
    ]);
  });

  it('restores the chosen options from the stored answers', () => {
    const preguntas = construyePreguntas(fixture());
    const tipo = byId(preguntas, 1);
    // Identity matters here: the selection must be the very object in the copied question's own
    // `respuestas`, not an equal one.
    expect(tipo.respuestaSelected).toBe(tipo.respuestas?.[0]);
    // Pieces in the text's order; a piece that is no option is skipped.
    expect(byId(preguntas, 4).respuestasSelected.map((o) => o.respuesta)).toEqual([
      'Flashes',
      'Paisaje',
    ]);
    // The view text joins with a comma and a blank, unlike the stored answer, which uses "|".
    expect(getRespuestas(byId(preguntas, 4).respuestasSelected)).toBe('Flashes, Paisaje');
    // A free answer that matches no option chooses none and keeps its text.
    expect(byId(preguntas, 6).respuestaSelected).toBeUndefined();
    expect(byId(preguntas, 6).respuestaCliente).toBe('Quizá');
  });

  it('copies the questions, so edits never touch the record', () => {
    const record = fixture();
    const preguntas = construyePreguntas(record);
    // Changing question 1 from option 101 to 102 rewrites its own text and also clears question 2,
    // so both entries are checked in the record below.
    cambioRespuesta(preguntas, byId(preguntas, 1), op(1, 2, 'Paisaje'));
    const stored = record.preguntasCuestionario?.[2].preguntaPreferencias;
    expect(stored?.respuestaCliente).toBe('Retrato');
    expect(record.preguntasCuestionario?.[0].preguntaPreferencias.respuestaCliente).toBe('Estudio');
  });

  it.each([
    ['no questionnaire', undefined],
    ['null', null],
    ['no question list', {}],
    ['an entry without its question', { preguntasCuestionario: [{ orden: 1 }] }],
  ])('gives an empty list for %s', (_caso, cuestionario) => {
    // The cast lets malformed records through the type check. An entry without its question is
    // skipped, and a missing list counts as empty.
    expect(construyePreguntas(cuestionario as CuestionarioPreferencias)).toEqual([]);
  });

  it('finds positions by two field names', () => {
    const lista = [op(1, 1, 'A'), op(1, 2, 'B')];
    expect(getIndex(lista, { respuestaCliente: 'B' }, 'respuesta', 'respuestaCliente')).toBe(1);
    expect(getIndex(lista, { respuestaCliente: 'C' }, 'respuesta', 'respuestaCliente')).toBe(-1);
  });
});

describe('dependent questions', () => {
  it('shows a chain whose options are chosen, but no dependent of a several-choices answer', () => {
    const preguntas = construyePreguntas(fixture());
    // Question 5 is missing because its parent option 401 belongs to a question of type 3, and
    // `actualizaVisibilidad` accepts parents of type 2 only.
    expect(shown(preguntas)).toEqual([2, 1, 3, 4, 6, 7]);
  });

  it('hides a three-level chain at once when the top answer changes, and clears it', () => {
    const preguntas = construyePreguntas(fixture());
    // The clearing goes from question 1 to 2, whose parent option belongs to 1, and from there to
    // 3, whose parent option belongs to 2.
    cambioRespuesta(preguntas, byId(preguntas, 1), op(1, 2, 'Paisaje'));

    expect(byId(preguntas, 1).respuestaCliente).toBe('Paisaje');
    expect(shown(preguntas)).toEqual([1, 4, 6, 7]);
    for (const id of [2, 3]) {
      expect(byId(preguntas, id).respuestaSelected).toBeUndefined();
      expect(byId(preguntas, id).respuestaCliente).toBeUndefined();
    }
    // Hidden questions are still sent, without an answer.
    expect(registros(preguntas).slice(0, 3)).toEqual([
      { pregunta: 'Pregunta 2' },
      { pregunta: 'Pregunta 1', respuesta: 'Paisaje' },
      { pregunta: 'Pregunta 3' },
    ]);
  });

  it('shows the dependent again with no option chosen when its parent option comes back', () => {
    const preguntas = construyePreguntas(fixture());
    cambioRespuesta(preguntas, byId(preguntas, 1), op(1, 2, 'Paisaje'));
    cambioRespuesta(preguntas, byId(preguntas, 1), op(1, 1, 'Retrato'));
    // Question 3 stays hidden: question 2 is back but has no option chosen, so nothing matches
    // parent option 201.
    expect(shown(preguntas)).toEqual([2, 1, 4, 6, 7]);
    expect(byId(preguntas, 2).respuestaSelected).toBeUndefined();

    cambioRespuesta(preguntas, byId(preguntas, 2), op(2, 1, 'Estudio'));
    expect(shown(preguntas)).toEqual([2, 1, 3, 4, 6, 7]);
    // Showing a question again does not bring its old text back; it was deleted when the top
    // answer changed.
    expect(byId(preguntas, 3).respuestaCliente).toBeUndefined();
  });

  it('changes nothing when the chosen option is chosen again', () => {
    const preguntas = construyePreguntas(fixture());
    // This is a new object with the same id 101. The comparison by id ends the call before any
    // dependent is cleared, so the free text of question 3 survives.
    cambioRespuesta(preguntas, byId(preguntas, 1), op(1, 1, 'Retrato'));
    expect(byId(preguntas, 3).respuestaCliente).toBe('Flash de estudio Velmora');
    expect(shown(preguntas)).toEqual([2, 1, 3, 4, 6, 7]);
  });

  it('removes the answer and hides the dependents when the choice is taken away', () => {
    const preguntas = construyePreguntas(fixture());
    // With no option the answer key itself is deleted, which `registros` later reports as a
    // question without `respuesta`.
    cambioRespuesta(preguntas, byId(preguntas, 1), null);
    expect('respuestaCliente' in byId(preguntas, 1)).toBe(false);
    expect(shown(preguntas)).toEqual([1, 4, 6, 7]);
  });

  it('stops at a circle of dependencies', () => {
    const x = pregunta(10, 2, ['X1'], 'X1');
    const y = pregunta(11, 2, ['Y1'], 'Y1');
    // X needs option 1101 of Y and Y needs option 1001 of X. The search for X reaches Y and comes
    // back to X, which is still being worked out and so counts as hidden; both end hidden and lose
    // their selection.
    const record: CuestionarioPreferencias = {
      preguntasCuestionario: [entrada(1, x, op(11, 1, 'Y1')), entrada(2, y, op(10, 1, 'X1'))],
    };
    const preguntas = construyePreguntas(record);
    expect(shown(preguntas)).toEqual([]);
    // The selection was dropped when the list was built, so this counts as a real change and
    // starts the clearing. It goes to Y, finds X already visited and stops, after deleting Y's
    // text.
    expect(() => cambioRespuesta(preguntas, preguntas[0], op(10, 1, 'X1'))).not.toThrow();
    expect(preguntas[1].respuestaCliente).toBeUndefined();
  });

  it('keeps the choice but replaces the text when a free answer is typed', () => {
    const preguntas = construyePreguntas(fixture());
    const tipo = byId(preguntas, 1);
    // The text is set directly, without `cambioRespuesta`. Visibility depends on the chosen option
    // and not on the text, so question 2 stays shown.
    tipo.respuestaCliente = 'Retrato de mascotas';
    expect(tipo.respuestaSelected?.respuesta).toBe('Retrato');
    expect(shown(preguntas)).toContain(2);
  });
});

describe('several choices', () => {
  it.each<[string, string, RespuestaPreferencias[] | null]>([
    [
      'two options, delivered in any order',
      'Paisaje|Flashes',
      [op(4, 3, 'Flashes'), op(4, 1, 'Paisaje')],
    ],
    ['one option', 'Lentes', [op(4, 2, 'Lentes')]],
    ['nothing chosen', '', []],
    ['no list at all', '', null],
  ])('%s gives "%s"', (_caso, texto, elegidas) => {
    const preguntas = construyePreguntas(fixture());
    const equipo = byId(preguntas, 4);
    // The choices act as a set of ids. Options 403 and 401 are given in that order, but filtering
    // the question's own list yields "Paisaje|Flashes".
    cambioRespuestas(equipo, elegidas);
    expect(equipo.respuestaCliente).toBe(texto);
    // The selection holds the question's own options.
    for (const o of equipo.respuestasSelected) {
      // `toContain` compares by identity, so the separate objects passed in as choices would not
      // satisfy it.
      expect(equipo.respuestas).toContain(o);
    }
  });
});

describe('saving', () => {
  it('sends no answer as the question alone and null as null', () => {
    const preguntas = construyePreguntas(fixture());
    // The round trip through JSON shows what would really be sent: a key holding undefined would
    // vanish, null would stay.
    const json = JSON.parse(JSON.stringify(registros(preguntas))) as Record<string, unknown>[];
    expect(json[4]).toEqual({ pregunta: 'Pregunta 5' });
    expect('respuesta' in json[4]).toBe(false);
    expect(json[6]).toEqual({ pregunta: 'Pregunta 7', respuesta: null });
    // An untouched answer goes out as stored, including "Otra cosa", which matches no option. The
    // text is sent, not the restored selection.
    expect(json[3]).toEqual({ pregunta: 'Pregunta 4', respuesta: 'Flashes|Otra cosa|Paisaje' });
  });

  it('writes the answers back by question id, whatever the record order', () => {
    const preguntas = construyePreguntas(fixture());
    cambioRespuesta(preguntas, byId(preguntas, 1), op(1, 2, 'Paisaje'));
    cambioRespuestas(byId(preguntas, 4), [op(4, 2, 'Lentes')]);

    // The record meanwhile came back in another order and with one question more.
    const record = fixture();
    // Reversing moves every entry but the middle one, so matching by position would put answers on
    // the wrong questions.
    record.preguntasCuestionario?.reverse();
    record.preguntasCuestionario?.push(entrada(9, pregunta(99, 1, [], 'sin tocar')));
    escribeRespuestas(record, preguntas);

    const stored = (id: number) =>
      record.preguntasCuestionario?.find(
        (e) => e.preguntaPreferencias.idPreguntaPreferencias === id,
      );
    expect(stored(1)?.preguntaPreferencias.respuestaCliente).toBe('Paisaje');
    expect(stored(4)?.preguntaPreferencias.respuestaCliente).toBe('Lentes');
    // The key must be gone, not just undefined, because `structuredClone` would carry an undefined
    // key into the record.
    expect('respuestaCliente' in (stored(2)?.preguntaPreferencias ?? {})).toBe(false);
    // Question 99 is not in the working list, so the lookup by id finds nothing and its entry is
    // left alone.
    expect(stored(99)?.preguntaPreferencias.respuestaCliente).toBe('sin tocar');
    // The entry keeps its own place and parent; the page's working fields stay out.
    expect(stored(3)?.orden).toBe(3);
    expect(stored(3)?.respuestaPreferenciasPadre).toEqual(op(2, 1, 'Estudio'));
    // Sorting makes the check independent of key order; an extra key such as `visible` or `orden`
    // would fail it.
    expect(Object.keys(stored(1)?.preguntaPreferencias ?? {}).sort()).toEqual([
      'idPreguntaPreferencias',
      'otro',
      'pregunta',
      'respuestaCliente',
      'respuestas',
      'tipoValor',
    ]);
    // A rebuild from the record shows the saved answers.
    expect(byId(construyePreguntas(record), 1).respuestaSelected?.respuesta).toBe('Paisaje');
  });
});
