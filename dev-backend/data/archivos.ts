/** The backend's file list: banners under "banners/" and entries the home page must drop. */
export const archivos = [
  { fileName: 'banners/' },
  { fileName: 'banners/promo-verano.jpg' },
  { fileName: 'banners/trevix-kit.jpg' },
  { fileName: 'banners/mvr-servicio.png' },
  { fileName: 'documentos/aviso.pdf' },
  { fileName: 'perfiles/42.jpg' },
  { fileName: 'bannersviejos/antiguo.jpg' },
];
