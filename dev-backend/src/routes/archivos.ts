/*
 * Lists the stored files, takes a customer's profile picture and serves the event pictures. An
 * upload is read to its end and logged before the client is looked up, because the owner and the
 * folder arrive as form fields. An accepted picture is written to two places in the shared state,
 * the client's personal data and the file list, and the two have to change together.
 */
import { FastifyInstance } from 'fastify';

import { Registro } from '../../data/clientes.js';
import { drawAvatarPng } from '../../data/foto.js';
import { fail } from '../errors.js';
import { State } from '../state.js';
import { LogForm } from './index.js';

/** JPEG, PNG, GIF and WebP by their first bytes. */
function isPicture(data: Buffer): boolean {
  // Bytes past the end of a short file read as undefined or as a shorter slice, so an upload too
  // small to hold a signature simply matches none.
  return (
    (data[0] === 0xff && data[1] === 0xd8) ||
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) ||
    data.subarray(0, 4).toString('latin1') === 'GIF8' ||
    (data.subarray(0, 4).toString('latin1') === 'RIFF' &&
      data.subarray(8, 12).toString('latin1') === 'WEBP')
  );
}

const IMAGENES = new Set(['photowalk.png', 'expo.png']);

export function archivosRoutes(api: FastifyInstance, state: State, logForm: LogForm): void {
  api.get('/archivos/listaS3', async (req) => {
    state.sessionEmail(req.headers.authorization);
    return { files: state.data.archivos };
  });

  /**
   * Profile picture, multipart: the file under "file" named "<idCliente>.<ext>", the fields
   * `folder` ("perfil") and `usernameUsuario`. The next client record carries it as `fotoPerfil`.
   */
  api.post('/archivos/fotoPerfil', async (req) => {
    // The session is checked before the form is read; whose picture it is can only be checked
    // afterwards, with the form's own fields.
    state.sessionEmail(req.headers.authorization);
    if (!req.isMultipart()) {
      throw fail(400, 'SRV-ARC01', 'La foto debe enviarse como archivo');
    }
    const fields: Record<string, string> = {};
    let file: { filename: string; mimetype: string; data: Buffer } | undefined;
    const logged: Record<string, unknown> = {};
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        // A file part has to be drained before the loop can reach the next one, so it is read
        // whatever its field name. Only the one under "file" is kept, the last if there are
        // several.
        const data = await part.toBuffer();
        if (part.fieldname === 'file') {
          file = { filename: part.filename, mimetype: part.mimetype, data };
        }
        // The log gets the size in place of the bytes, which keeps its entries small.
        logged[part.fieldname] = {
          filename: part.filename,
          mimetype: part.mimetype,
          size: data.length,
        };
      } else {
        fields[part.fieldname] = String(part.value);
        logged[part.fieldname] = String(part.value);
      }
    }
    // Logging comes before the checks below, so an upload they refuse is logged too.
    logForm(req, logged);
    const client: Registro = state.sessionClient(req.headers.authorization, {
      email: fields['usernameUsuario'] ?? '',
    });
    if (fields['folder'] !== 'perfil') {
      throw fail(400, 'SRV-ARC02', 'La carpeta de la foto no es válida');
    }
    if (!file || !file.data.length) {
      throw fail(400, 'SRV-ARC01', 'La foto debe enviarse como archivo');
    }
    // The text before the first dot must be the client's id: client 12 may send "12.jpg" but not
    // "123.jpg".
    if (file.filename.split('.')[0] !== String(client['idCliente'])) {
      throw fail(403, 'SRV-ARC03', 'El nombre de la foto no corresponde a tu cuenta');
    }
    if (!isPicture(file.data)) {
      throw fail(400, 'SRV-ARC04', 'El archivo no es una imagen');
    }
    (client['datosPersonalesCliente'] as Registro)['fotoPerfil'] = file.data.toString('base64');
    const fileName = `perfil/${file.filename}`;
    // The closing dot matters: "perfil/12." matches "perfil/12.png" but leaves "perfil/123.png" of
    // another client alone. Dropping the old entries first keeps one picture per client even when
    // the extension changes from jpg to png.
    const prefix = `perfil/${String(client['idCliente'])}.`;
    state.data.archivos = state.data.archivos.filter((a) => !a.fileName?.startsWith(prefix));
    state.data.archivos.push({ fileName, size: file.data.length });
    return { fileName };
  });

  /** Event pictures; pictures are fetched by <img>, so they need no token. */
  api.get<{ Params: { name: string } }>('/imagenes/:name', async (req, reply) => {
    // The name only decides between the picture and a 404; it does not reach the drawing call.
    if (!IMAGENES.has(req.params.name)) {
      throw fail(404, 'SRV-GEN04', 'Imagen no encontrada');
    }
    return reply.type('image/png').send(drawAvatarPng(120));
  });
}
