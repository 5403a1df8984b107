import DOMPurify from 'dompurify';

/** The only markup backend texts may carry: bold, italic and line breaks, with no attributes. */
const ETIQUETAS = ['b', 'i', 'br'];

/**
 * Texts already cleaned, by their input. A list row that scrolls back into view, or a
 * reused row showing another unit with the same country or store, skips the parser. The
 * result depends on the input alone, so a kept entry never goes stale.
 */
const limpios = new Map<string, string>();
/** Enough for the distinct texts of a long list; the oldest entry leaves first. */
export const MAX_LIMPIOS = 1000;

/**
 * Markup from backend data reduced to simple text tags. Every other element is dropped with
 * what it would load (pictures, frames, styles, scripts) while its text stays; attributes go
 * too, so nothing on the page can fetch an address the data names.
 */
export function marcadoSimple(html: unknown): string {
  if (html === null || html === undefined) {
    return '';
  }
  const texto = String(html);
  const visto = limpios.get(texto);
  if (visto !== undefined) {
    return visto;
  }
  const limpio = DOMPurify.sanitize(texto, {
    ALLOWED_TAGS: ETIQUETAS,
    ALLOWED_ATTR: [],
    KEEP_CONTENT: true,
  });
  if (limpios.size >= MAX_LIMPIOS) {
    limpios.delete(limpios.keys().next().value as string);
  }
  limpios.set(texto, limpio);
  return limpio;
}
