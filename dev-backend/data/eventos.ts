/**
 * Open events. `imagen` values starting with "imagenes/" are pictures this backend serves
 * itself; the list answer turns them into absolute addresses. A missing `imagen`, "" and
 * "/imagenes/sin-imagen.png" mean "no picture".
 */
const preguntasPhotoWalk = [
  {
    idPregunta: 1,
    pregunta: '¿Qué cámara llevarás?',
    tipo: 2,
    otro: true,
    respuestas: [
      { respuesta: 'Velmora V7 Mark II' },
      { respuesta: 'Velmora V5' },
      { respuesta: 'Velmora V9 Pro' },
    ],
  },
  {
    idPregunta: 2,
    pregunta: '¿Qué te interesa fotografiar?',
    tipo: 3,
    otro: false,
    respuestas: [
      { respuesta: 'Arquitectura' },
      { respuesta: 'Personas' },
      { respuesta: 'Detalles' },
    ],
  },
  {
    idPregunta: 3,
    pregunta: '¿Tienes alguna restricción alimentaria?',
    tipo: '1',
    otro: false,
    respuestas: [],
  },
];

/**
 * Two shapes sit side by side: `huerfanos` holds events that stand alone, and `grupos` nests
 * events under an `eventoPadre`, whose `eventos` may be empty. Finding an event by `idEvento`
 * means searching both, and the ids don't repeat across them. `preguntas` may be a list, empty or
 * null, and a question's `tipo` may be a number or text (3 or '1'), so compare after converting.
 * Dates are display text: `fechaEvento` can be a range such as '2027-03-12 al 2027-03-14', and
 * `eventoFechas` entries may lack a time. `SeedData.eventos` takes its type from this literal, so
 * a change of shape here reaches the seed's type too.
 */
export const eventosAbiertos = {
  huerfanos: [
    {
      idEvento: 901,
      nombreEvento: 'Velmora Photo Walk Coyoacán',
      fechaEvento: '2027-01-24',
      imagen: 'imagenes/photowalk.png',
      descEvento:
        'Recorrido fotográfico por el centro de Coyoacán con instructores de Velmora Academy.',
      lugarEvento: 'Jardín Centenario',
      municipio: 'Coyoacán',
      estado: 'Ciudad de México',
      eventoFechas: ['2027-01-24 08:00'],
      preguntas: preguntasPhotoWalk,
    },
    {
      idEvento: 910,
      nombreEvento: 'Clínica de limpieza de sensores',
      fechaEvento: '2027-02-11',
      imagen: '/imagenes/sin-imagen.png',
      descEvento: 'Aprende a limpiar el sensor de tu cámara sin riesgos.',
      lugarEvento: 'Velmora Monterrey',
      municipio: 'Monterrey',
      estado: 'Nuevo León',
      eventoFechas: ['2027-02-11 17:00'],
      preguntas: null,
    },
    {
      // No picture key at all.
      idEvento: 915,
      nombreEvento: 'Taller de revelado digital',
      fechaEvento: '2027-02-20',
      descEvento: 'Flujo de revelado RAW con perfiles de color Velmora.',
      lugarEvento: 'Velmora Puebla',
      municipio: 'Puebla',
      estado: 'Puebla',
      eventoFechas: ['2027-02-20 10:00', '2027-02-20 16:00'],
      preguntas: [
        {
          idPregunta: 21,
          pregunta: '¿Qué programas usas?',
          tipo: 3,
          otro: true,
          respuestas: [{ respuesta: 'Velmora Studio' }, { respuesta: 'Darktable' }],
        },
        {
          // A type this app does not know: shown as a note, answered with "".
          idPregunta: 22,
          pregunta: 'Trae tu computadora portátil con batería cargada.',
          tipo: 7,
          otro: false,
          respuestas: [],
        },
      ],
    },
  ],
  grupos: [
    {
      eventoPadre: {
        nombreEventoPadre: 'Expo Velmora 2027',
        fechaEventoPadre: 'Marzo y abril de 2027',
        imagen: 'imagenes/expo.png',
      },
      eventos: [
        {
          idEvento: 905,
          nombreEvento: 'Expo Velmora Guadalajara',
          fechaEvento: '2027-03-12 al 2027-03-14',
          imagen: 'imagenes/expo.png',
          descEvento: 'Conferencias, pruebas de equipo y revisión de portafolios.',
          lugarEvento: 'Expo Guadalajara',
          municipio: 'Guadalajara',
          estado: 'Jalisco',
          eventoFechas: ['2027-03-12', '2027-03-13', '2027-03-14'],
          preguntas: [
            {
              idPregunta: 11,
              pregunta: '¿A qué días asistirás?',
              tipo: 3,
              otro: false,
              respuestas: [
                { respuesta: 'Viernes' },
                { respuesta: 'Sábado' },
                { respuesta: 'Domingo' },
              ],
            },
          ],
        },
        {
          idEvento: 906,
          nombreEvento: 'Expo Velmora Ciudad de México',
          fechaEvento: '2027-04-09 al 2027-04-11',
          imagen: '',
          descEvento: 'Conferencias, pruebas de equipo y revisión de portafolios.',
          lugarEvento: 'World Trade Center',
          municipio: 'Benito Juárez',
          estado: 'Ciudad de México',
          eventoFechas: ['2027-04-09', '2027-04-10', '2027-04-11'],
          preguntas: [],
        },
      ],
    },
    {
      eventoPadre: {
        nombreEventoPadre: 'Noches de retrato',
        fechaEventoPadre: 'Próximamente',
        imagen: '/imagenes/sin-imagen.png',
      },
      eventos: [],
    },
  ],
};
