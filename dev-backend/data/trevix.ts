/** The TREVIX programme catalogue. */
export const productosTrevix = {
  camaras: [
    { idProducto: 11, modeloProducto: 'Velmora V7 Mark II' },
    { idProducto: 12, modeloProducto: 'Velmora V5' },
    { idProducto: 13, modeloProducto: 'Velmora V9 Pro' },
    { idProducto: 14, modeloProducto: 'Velmora V3 Compacta' },
  ],
  lentes: [
    { idProducto: 21, modeloProducto: 'Velmora VL 24-70 mm f/2.8' },
    { idProducto: 22, modeloProducto: 'Velmora VL 50 mm f/1.8' },
    { idProducto: 23, modeloProducto: 'Velmora VL 70-200 mm f/4' },
  ],
  flashes: [
    { idProducto: 31, modeloProducto: 'Velmora Lumen F60' },
    { idProducto: 32, modeloProducto: 'Velmora Lumen F30' },
  ],
};
