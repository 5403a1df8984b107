/** Client records as GET /cliente/cliente returns them. */
export const clientes: Record<string, unknown>[] = [
  {
    idCliente: 1001,
    usernameUsuario: 'mariana.lopez@demo.velmora.mx',
    datosPersonalesCliente: {
      nombreCliente: 'Mariana',
      nombreCompleto: 'Mariana López Cruz',
      fotoPerfil: '',
    },
    productos: [],
    cursos: [],
    concursos: [],
    comprasPrint: [],
    cupones: [],
  },
  {
    idCliente: 1002,
    usernameUsuario: 'pedro.nuevo@demo.velmora.mx',
    datosPersonalesCliente: {
      nombreCliente: 'Pedro',
      nombreCompleto: 'Pedro Nuevo',
      fotoPerfil: '',
    },
    productos: [],
    cursos: [],
    concursos: [],
    comprasPrint: [],
    cupones: [],
  },
  {
    idCliente: 1003,
    usernameUsuario: 'a+b&c#d=é@x.mx',
    datosPersonalesCliente: {
      nombreCliente: 'Prueba',
      nombreCompleto: 'Prueba Codificación',
      fotoPerfil: '',
    },
    productos: [],
    cursos: [],
    concursos: [],
    comprasPrint: [],
    cupones: [],
  },
];
