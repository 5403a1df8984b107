/** One choice of a searchable select: the value the control takes and the text shown. */
export interface SelectOption<T = unknown> {
  value: T;
  label: string;
  /** Heading under which the option is listed; consecutive options share a heading. */
  group?: string | null;
}

/** A row of the modal list: a group heading or an option. */
export type SelectRow<T = unknown> =
  { kind: 'group'; label: string } | { kind: 'option'; option: SelectOption<T>; index: number };

/** Lower case without accents, for matching what is typed in the search box. */
export function normaliza(texto: string): string {
  return texto
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();
}

/**
 * The rows shown for a search: the options whose label holds the search text (ignoring case
 * and accents), in their order, each run of options of one group under its heading.
 */
export function filasDe<T>(options: readonly SelectOption<T>[], busqueda: string): SelectRow<T>[] {
  const termino = normaliza(busqueda);
  const filas: SelectRow<T>[] = [];
  let grupo: string | null = null;
  let index = 0;
  for (const option of options) {
    if (termino && !normaliza(option.label).includes(termino)) {
      continue;
    }
    const suGrupo = option.group || null;
    if (suGrupo && suGrupo !== grupo) {
      filas.push({ kind: 'group', label: suGrupo });
    }
    grupo = suGrupo;
    filas.push({ kind: 'option', option, index: index++ });
  }
  return filas;
}

/** Values are the same option when they are identical. */
export const mismoValor = (a: unknown, b: unknown): boolean => a === b;
