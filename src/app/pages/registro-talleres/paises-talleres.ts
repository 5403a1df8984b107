/** Countries offered for the equipment's place of purchase, the most frequent first. */
export const LISTA_PAISES_TALLERES: readonly string[] = [
  'México',
  'Colombia',
  'Argentina',
  'Chile',
  'Panamá',
  'Perú',
  'Estados Unidos',
];
