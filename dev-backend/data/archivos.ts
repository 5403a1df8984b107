/**
 * The backend's file list. The home page keeps the files under "banners/" and must drop the
 * rest: the folder entry itself, other folders and their files, a name that merely starts with
 * "banners", and an entry that carries no `fileName`.
 */
export const archivos: { fileName?: string; [key: string]: unknown }[] = [
  { fileName: 'banners/' },
  { fileName: 'banners/promo-invierno-2026.jpg', size: 182_344 },
  { fileName: 'documentos/' },
  { fileName: 'banners/trevix-kit-bienvenida.jpg', size: 143_020 },
  { fileName: 'documentos/aviso-privacidad.pdf', size: 88_410 },
  { fileName: 'banners/temporada/' },
  { fileName: 'banners/temporada/buen-fin.png', size: 201_577 },
  { fileName: 'bannersAnteriores/verano-2025.jpg', size: 175_002 },
  { size: 0 },
  { fileName: 'perfil/1001.png', size: 408 },
  { fileName: 'Banners/mayusculas.jpg', size: 12_000 },
  { fileName: 'banners/mvr-servicio-tecnico.png', size: 96_731 },
];
