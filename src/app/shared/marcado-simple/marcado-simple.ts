import DOMPurify from 'dompurify';

/** The only markup backend texts may carry: bold, italic and line breaks, with no attributes. */
const ETIQUETAS = ['b', 'i', 'br'];

/**
 * Markup from backend data reduced to simple text tags. Every other element is dropped with
 * what it would load (pictures, frames, styles, scripts) while its text stays; attributes go
 * too, so nothing on the page can fetch an address the data names.
 */
export function marcadoSimple(html: unknown): string {
  if (html === null || html === undefined) {
    return '';
  }
  return DOMPurify.sanitize(String(html), {
    ALLOWED_TAGS: ETIQUETAS,
    ALLOWED_ATTR: [],
    KEEP_CONTENT: true,
  });
}
