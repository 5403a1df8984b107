/**
 * A record reload that fails after a registration went through: how it fails, the body the
 * backend answers (absent: no body at all) and the text of the alert the customer reads.
 */
export const RECARGA_FALLIDA: [string, unknown, string][] = [
  [
    'with a message',
    { message: 'SRV-CLI01 - No pudimos actualizar tus datos', status: 500 },
    'No pudimos actualizar tus datos',
  ],
  ['without a body', undefined, 'Servicio no disponible por el momento'],
];
