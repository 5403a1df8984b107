/*
 * Holds the small text, date and name checks the routes share. `required` refuses a request by
 * throwing, while the helpers for dates and names return null or the text itself when they cannot
 * read their input, leaving the decision to the caller.
 */
import { fail } from '../errors.js';

/** Checks shared by several areas. */
export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * Numbers never count as filled: a postcode sent as 44100 instead of "44100" fails `required`.
 */
export const filled = (v: unknown): boolean => isText(v) && v.trim() !== '';

export function required(
  body: Record<string, unknown>,
  code: string,
  fields: Record<string, string>,
): void {
  // Stops at the first field not filled, so the order of `fields` decides which one the message
  // names.
  for (const [key, label] of Object.entries(fields)) {
    if (!filled(body[key])) {
      throw fail(400, code, `El campo ${label} es obligatorio`);
    }
  }
}

/** Whole years between a "YYYY-MM-DD…" birth date and today. */
export function edadDe(fecha: string): number | null {
  const m = /^(\d{4})[-/](\d{2})[-/](\d{2})/.exec(fecha);
  if (!m) {
    return null;
  }
  const now = new Date();
  let edad = now.getUTCFullYear() - Number(m[1]);
  const month = now.getUTCMonth() + 1;
  // One year less while this year's birthday is still ahead, in UTC: for 1990-05-17 the difference
  // in 2024 is 34, so 33 up to May 16 and 34 from May 17.
  if (month < Number(m[2]) || (month === Number(m[2]) && now.getUTCDate() < Number(m[3]))) {
    edad -= 1;
  }
  return edad;
}

/** "YYYY-MM-DD" from a date text such as "1990-05-17T00:00:00-06:00" or "1990/05/17". */
export function soloFecha(fecha: unknown): string | null {
  if (!isText(fecha)) {
    return null;
  }
  const m = /^(\d{4})[-/](\d{2})[-/](\d{2})/.exec(fecha);
  // A text that does not start with such a date comes back unchanged, not as null.
  return m ? `${m[1]}-${m[2]}-${m[3]}` : fecha;
}

/** Splits a full name into given name and surnames ("Diego Salinas Cortés"). */
export function partesNombre(completo: string): {
  nombre: string;
  apellidoPaterno: string | null;
  apellidoMaterno: string | null;
} {
  // Runs of spaces count as one, and a blank name gives no words, hence an empty `nombre`.
  const words = completo.trim().split(/\s+/).filter(Boolean);
  if (words.length <= 1) {
    return { nombre: words[0] ?? '', apellidoPaterno: null, apellidoMaterno: null };
  }
  if (words.length === 2) {
    return { nombre: words[0], apellidoPaterno: words[1], apellidoMaterno: null };
  }
  // The last two words are the surnames and everything before them the given name: "Ana María
  // Salinas Cortés" gives "Ana María", "Salinas" and "Cortés".
  return {
    nombre: words.slice(0, -2).join(' '),
    apellidoPaterno: words[words.length - 2],
    apellidoMaterno: words[words.length - 1],
  };
}
