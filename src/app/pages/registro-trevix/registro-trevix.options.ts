import { SelectOption } from '../../shared/searchable-select/searchable-select.types';
import { OTRA_ESCUELA } from './registro-trevix.request';

/** Options of a select whose labels are their own values. */
function propias(valores: string[]): SelectOption<string>[] {
  return valores.map((v) => ({ value: v, label: v }));
}

export const SI_NO: SelectOption<string>[] = [
  { value: 'si', label: 'Si' },
  { value: 'no', label: 'No' },
];

export const SEXOS = propias(['Hombre', 'Mujer', 'Otro']);

export const TIPOS_FOTOGRAFO = propias(['Principiante', 'Aficionado', 'Profesional']);

/** The photography schools offered, "Otro" last: a school typed by hand. */
export const ESCUELAS = propias([
  'Escuela Activa de Fotografía',
  'Centro de Imagen',
  'Gimnacio de Arte y Cultura',
  'Centro de formación audiovisual F/64',
  'Arte 7',
  'eduMac',
  'Marcar Foto',
  'Academia de Fotografía del Valle',
  'Instituto de Artes Visuales de Occidente',
  OTRA_ESCUELA,
]);

export const TIPOS_CALLE: SelectOption<string>[] = [
  ['Calle', 'Calle'],
  ['And', 'Andador'],
  ['Av', 'Avenida'],
  ['Blvd', 'Bulevar'],
  ['Camino', 'Camino'],
  ['Carr', 'Carretera'],
  ['Cda', 'Cerrada'],
  ['Cjon', 'Callejón'],
  ['Clzd', 'Calzada'],
  ['Cto', 'Circuito'],
  ['Diag', 'Diagonal'],
  ['Priv', 'Privada'],
  ['Prol', 'Prolongación'],
  ['Ret', 'Retorno'],
  ['Vía', 'Vía'],
].map(([label, value]) => ({ label, value }));

export const TIPOS_TELEFONO = propias(['Casa', 'Trabajo', 'Oficina', 'Celular', 'Otro']);

/**
 * The latest birth date offered: the device's date eighteen years back, "YYYY-MM-DD".
 * A 29 February whose year back has none gives 28 February.
 */
export function fechaMaxima(hoy: Date): string {
  const dos = (n: number) => String(n).padStart(2, '0');
  const anio = hoy.getFullYear() - 18;
  const mes = hoy.getMonth();
  let dia = hoy.getDate();
  if (new Date(anio, mes, dia).getMonth() !== mes) {
    dia -= 1;
  }
  return `${anio}-${dos(mes + 1)}-${dos(dia)}`;
}
