/*
 * Follows a user through the events pages: listing open events, looking at a group's dates,
 * answering an event's questions, registering and filtering the registrations. Most tests sign in,
 * go to the events page, open the list and then a detail modal, using the shared helpers. What the
 * screen shows is checked along the way, and the backend's request log then tells what was really
 * sent and how often. The later tests change the backend's data or make chosen requests fail to
 * cover empty lists, refusals and a session that ends.
 */
import type { Locator, Page } from '@playwright/test';

import { abiertos, abrirDetalle, campo, eventosPage, tarjeta } from './support/experiencia';
import { pressTwiceInOneTask } from './support/double-press';
import { expect, expectAccessible, test } from './support/fixtures';
import { signInAndSettle as entrar } from './support/session';

const MARIANA = 'mariana.lopez@demo.velmora.mx'; // registrations in every status
const PEDRO = 'pedro.nuevo@demo.velmora.mx'; // no registrations yet

const SIN_IMAGEN = 'assets/img/no-disponible.png';

/** Chooses options in an ion-select of the detail form and confirms. */
async function elige(
  page: Page,
  select: Locator,
  opciones: string[],
  varias = opciones.length > 1,
): Promise<void> {
  // `varias` decides between checkboxes and radio buttons and by default follows the number of
  // options. To choose a single option in a question that allows several, the caller must pass
  // `true`, as is done for "Personas"; otherwise a radio button would be looked for.
  await select.click();
  const alerta = page.locator('ion-alert');
  // The choices are headed, and named for screen readers, by their question.
  const titulo = alerta.locator('.alert-title');
  // Waits for a title that is not blank. An empty `pregunta` would be contained in any text, and
  // the check against the column would then prove nothing.
  await expect(titulo).toHaveText(/\S/);
  const pregunta = ((await titulo.textContent()) ?? '').trim();
  // `ancestor::ion-col[1]` is the nearest enclosing column, the one that holds this question's
  // label.
  await expect
    .poll(() => select.locator('xpath=ancestor::ion-col[1]').textContent())
    .toContain(pregunta);
  await expect(alerta.locator('.alert-wrapper')).toHaveAccessibleName(pregunta);
  for (const opcion of opciones) {
    await alerta.getByRole(varias ? 'checkbox' : 'radio', { name: opcion }).click();
  }
  await alerta.getByRole('button', { name: 'Aceptar' }).click();
  // The alert must be gone before returning, or the next call could find two alerts or read the
  // old title.
  await expect(alerta).toHaveCount(0);
}

test.describe('events', () => {
  test('open a group and an event, answer every kind of question, register and see it listed', async ({
    page,
    backend,
  }) => {
    await entrar(page, PEDRO);
    const experiencia = await eventosPage(page);
    await expect(experiencia.locator('.info-intro')).toContainText(
      'Vive una experiencia de fotografía única.',
    );
    const lista = await abiertos(page, experiencia, 'INSCRÍBETE AQUÍ');

    // Stand-alone events first, then the groups; pictures by the picture rule.
    await expect(lista.locator('ion-card h2')).toHaveText([
      'Velmora Photo Walk Coyoacán',
      'Clínica de limpieza de sensores',
      'Taller de revelado digital',
      'Expo Velmora 2027',
      'Noches de retrato',
    ]);
    // `evaluateAll` reads once without waiting, so the poll repeats it until the pictures have
    // their sources.
    await expect
      .poll(() =>
        lista.locator('ion-card img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src'))),
      )
      .toEqual([
        `${backend.url}/imagenes/photowalk.png`,
        SIN_IMAGEN,
        SIN_IMAGEN,
        `${backend.url}/imagenes/expo.png`,
        SIN_IMAGEN,
      ]);
    await expect(tarjeta(lista, 'Expo Velmora 2027').locator('ion-button')).toHaveText(
      'VER FECHAS ',
    );
    await expectAccessible(page, 'the open events list');

    // A group's dates over the page; closing a detail without registering closes them too.
    await tarjeta(lista, 'Expo Velmora 2027')
      .locator('ion-button', { hasText: 'VER FECHAS' })
      .click();
    const capa = lista.locator('.fechas-capa[aria-label="Fechas del evento"]');
    await expect(capa.locator('ion-card h2')).toHaveText([
      'Expo Velmora Guadalajara',
      'Expo Velmora Ciudad de México',
    ]);
    const sinPreguntas = await abrirDetalle(capa, 'Expo Velmora Ciudad de México');
    await expect(sinPreguntas.locator('img.foto')).toHaveAttribute('src', SIN_IMAGEN);
    // An event without questions has just two columns, the equipment and the serial number.
    await expect(sinPreguntas.locator('ion-col')).toHaveCount(2);
    await expect(sinPreguntas.locator('.lugar')).toHaveText(
      'World Trade Center, Benito Juárez, Ciudad de México',
    );
    await expect(sinPreguntas.locator('.fecha')).toHaveText([
      '2027-04-09',
      '2027-04-10',
      '2027-04-11',
    ]);
    await sinPreguntas.getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(capa).toHaveCount(0);
    // The dates layer lies inside `lista`, so its two cards would be counted here as well while it
    // was open. Five means that only the list's own cards remain.
    await expect(lista.locator('ion-card')).toHaveCount(5);

    // The event with a text, a one-option with "otro" and a several-options question.
    const modal = await abrirDetalle(lista, 'Velmora Photo Walk Coyoacán');
    const registrar = modal.getByRole('button', { name: 'REGISTRARME' });
    await expect(registrar).toBeDisabled();
    // Every field that keeps the button disabled carries its "*"; nothing was left empty yet.
    await expect(modal.locator('.requerido')).toHaveCount(4);
    await expect(modal.locator('.mensaje-campo')).toHaveCount(0);
    await expectAccessible(page, 'the event detail modal');

    await campo(modal, 0).fill('Velmora V7 Mark II');
    await expect(modal.locator('ion-col').nth(0).locator('.requerido')).toHaveCount(0);
    await campo(modal, 1).fill('VX-778812');
    // Option chosen first, then a text typed: the text is the answer.
    await elige(page, modal.locator('ion-col').nth(2).locator('ion-select'), ['Velmora V5']);
    // Typed after "Velmora V5" was chosen. The request body checked below must carry "Una
    // prestada" alone for this question.
    await campo(modal, 2, true).fill('Una prestada');
    await elige(page, modal.locator('ion-col').nth(3).locator('ion-select'), [
      'Arquitectura',
      'Detalles',
    ]);
    await expect(registrar).toBeDisabled();
    // Of the four marks, the equipment, the camera and the interests have each removed one, which
    // leaves the last question as the only thing that keeps the button disabled.
    await expect(modal.locator('.requerido')).toHaveCount(1);
    await campo(modal, 4).fill('Vegetariana');
    await expect(modal.locator('.requerido')).toHaveCount(0);
    await expect(modal.locator('.mensaje-campo')).toHaveCount(0);
    await expect(registrar).toBeEnabled();
    await registrar.click();

    await expect(page).toHaveURL(/\/experiencia$/);
    await expect(page.locator('ion-toast')).toContainText(
      'El registro se realizó de forma exitosa',
    );
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const entradas = experiencia.locator('.registro');
    await expect(entradas).toHaveCount(1);
    await expect(entradas.locator('h2')).toHaveText('Velmora Photo Walk Coyoacán');
    await expect(entradas.locator('p')).toHaveText(['Estatus: Pre-Registro', 'Fecha: 2027-01-24']);

    const posts = backend.state.requestsTo('/experienciaVelmora/eventoCliente', 'POST');
    expect(posts).toHaveLength(1);
    // Comparing the serialized texts also fixes the order of the keys and lets no extra one
    // through. The two options chosen for one question travel as a single string joined by `|`.
    expect(JSON.stringify(posts[0].body)).toBe(
      JSON.stringify({
        email: PEDRO,
        asistioExperienciaVelmora: false,
        preRegExperienciaVelmora: false,
        idEvento: 901,
        equipo: 'Velmora V7 Mark II',
        serie: 'VX-778812',
        respuestas: [
          { pregunta: '¿Qué cámara llevarás?', respuesta: 'Una prestada' },
          { pregunta: '¿Qué te interesa fotografiar?', respuesta: 'Arquitectura|Detalles' },
          { pregunta: '¿Tienes alguna restricción alimentaria?', respuesta: 'Vegetariana' },
        ],
      }),
    );
  });

  test('"Obligatorio" shows once a required field is left empty; blanks are no answer and typed texts go trimmed', async ({
    page,
    backend,
  }) => {
    await entrar(page, PEDRO);
    const lista = await abiertos(page, await eventosPage(page), 'INSCRÍBETE AQUÍ');
    const modal = await abrirDetalle(lista, 'Velmora Photo Walk Coyoacán');
    const registrar = modal.getByRole('button', { name: 'REGISTRARME' });
    const mensajes = modal.locator('.mensaje-campo');
    await expect(modal.locator('.requerido')).toHaveCount(4);
    await expect(mensajes).toHaveCount(0);

    // Left without an answer, one after the other: the equipment and the text by leaving
    // them, the selects by closing them without a choice.
    await campo(modal, 0).focus();
    // Moving on to the serial number leaves the equipment empty, which brings up the first
    // message. The serial number is left empty too, but being optional it never gets one.
    await campo(modal, 1).focus();
    await expect(mensajes).toHaveText(['Obligatorio']);
    for (const columna of [2, 3]) {
      await modal.locator('ion-col').nth(columna).locator('ion-select').click();
      const alerta = page.locator('ion-alert');
      await alerta.getByRole('button', { name: 'Cancelar' }).click();
      await expect(alerta).toHaveCount(0);
    }
    // Here the field is filled and then cleared without the focus moving away, and that counts as
    // left empty too.
    await campo(modal, 4).fill('x');
    await campo(modal, 4).fill('');
    await expect(mensajes).toHaveText(Array(4).fill('Obligatorio'));
    await expect(modal.locator('.requerido')).toHaveCount(4);
    // Each at the right end of its label row, in readable type.
    const medidas = () =>
      mensajes.evaluateAll((todos) =>
        todos.map((m) => {
          const fila = m.closest('.etiqueta-campo') as HTMLElement;
          // The inner right edge of the row, without its padding. For a row that ends at 380 with
          // a padding of 8 it is 372, so a message ending at 372 has a `hueco` of 0. Rounding
          // forgives fractions of a pixel.
          const derecha =
            fila.getBoundingClientRect().right - parseFloat(getComputedStyle(fila).paddingRight);
          return {
            hueco: Math.round(derecha - m.getBoundingClientRect().right),
            letra: parseFloat(getComputedStyle(m).fontSize),
          };
        }),
      );
    // Polled because the sizes are read at one instant and the layout may still be settling.
    await expect.poll(medidas).toEqual(Array(4).fill({ hueco: 0, letra: 13 }));
    await expectAccessible(page, 'the event detail modal with its messages');

    // Blanks are no answer.
    await campo(modal, 0).fill('   ');
    await campo(modal, 4).fill('  ');
    await elige(page, modal.locator('ion-col').nth(2).locator('ion-select'), ['Velmora V5']);
    await elige(page, modal.locator('ion-col').nth(3).locator('ion-select'), ['Personas'], true);
    // The two selects now have answers, so the messages left belong to the equipment and the last
    // text, which hold nothing but spaces.
    await expect(mensajes).toHaveText(['Obligatorio', 'Obligatorio']);
    await expect(modal.locator('.requerido')).toHaveCount(2);
    await expect(registrar).toBeDisabled();

    await campo(modal, 0).fill('  Velmora V7 Mark II ');
    await campo(modal, 4).fill(' Vegetariana  ');
    await expect(mensajes).toHaveCount(0);
    await expect(modal.locator('.requerido')).toHaveCount(0);
    await expect(registrar).toBeEnabled();
    await registrar.click();
    await expect(page).toHaveURL(/\/experiencia$/);
    const [post] = backend.state.requestsTo('/experienciaVelmora/eventoCliente', 'POST');
    // The spaces typed around the two texts are gone, while the skipped serial number is still
    // sent, as an empty string. `toMatchObject` leaves other top-level keys unchecked.
    expect(post.body).toMatchObject({
      equipo: 'Velmora V7 Mark II',
      serie: '',
      respuestas: [
        { pregunta: '¿Qué cámara llevarás?', respuesta: 'Velmora V5' },
        { pregunta: '¿Qué te interesa fotografiar?', respuesta: 'Personas' },
        { pregunta: '¿Tienes alguna restricción alimentaria?', respuesta: 'Vegetariana' },
      ],
    });
  });

  test('status chips filter the registrations; a group without dates is reported', async ({
    page,
  }) => {
    await entrar(page, MARIANA);
    const experiencia = await eventosPage(page);
    const nombres = experiencia.locator('.registro h2');
    const todos = [
      'Velmora Photo Walk Coyoacán',
      'Expo Velmora Guadalajara',
      'Noche de retrato con luz continua',
    ];
    await expect(nombres).toHaveText(todos);
    await expect(experiencia.locator('.registro p').first()).toHaveText('Estatus: Registrado');
    await expectAccessible(page, 'the events page with registrations');

    const chip = (nombre: string) => experiencia.locator(`button.insignia[aria-label="${nombre}"]`);
    // The chips start pressed, with all registrations showing, so the first click on one hides its
    // status.
    await chip('REGISTRADO').click();
    await expect(chip('REGISTRADO')).toHaveAttribute('aria-pressed', 'false');
    await expect(chip('REGISTRADO').locator('ion-icon')).toHaveAttribute(
      'name',
      'radio-button-off',
    );
    // Only the first registration has the status "Registrado", so the other two stay in their
    // order.
    await expect(nombres).toHaveText(todos.slice(1));
    await chip('PRE-REGISTRO').click();
    await chip('ASISTENCIA').click();
    await expect(nombres).toHaveCount(0);
    // The heading stays when the filters hide all the registrations.
    await expect(experiencia.locator('app-info-divider')).toHaveText('MIS EVENTOS REGISTRADOS');
    // The chips are pressed again in another order than they were released; the list must still
    // come back in its original order.
    await chip('REGISTRADO').click();
    await chip('ASISTENCIA').click();
    await chip('PRE-REGISTRO').click();
    await expect(nombres).toHaveText(todos);

    const lista = await abiertos(page, experiencia, 'Inscribete aquí');
    // This group is listed although it has no dates. Opening it brings an alert, and no empty
    // dates layer may be left behind it.
    await tarjeta(lista, 'Noches de retrato')
      .locator('ion-button', { hasText: 'VER FECHAS' })
      .click();
    const alerta = page.locator('ion-alert');
    await expect(alerta.locator('.alert-title')).toHaveText('Lo sentimos');
    await expect(alerta.locator('.alert-message')).toHaveText(
      'No se encontraron fechas para el evento',
    );
    await alerta.getByRole('button', { name: 'Ok' }).click();
    await expect(alerta).toHaveCount(0);
    await expect(lista.locator('.fechas-capa[aria-label="Fechas del evento"]')).toHaveCount(0);
  });

  test('no open events: the alert, then back to the events page', async ({ page, backend }) => {
    // Emptied before signing in, so the app finds neither stand-alone events nor groups when it
    // asks.
    backend.state.data.eventos = { huerfanos: [], grupos: [] };
    await entrar(page, PEDRO);
    const experiencia = await eventosPage(page);
    await experiencia.locator('ion-button', { hasText: 'INSCRÍBETE AQUÍ' }).click();
    const alerta = page.locator('ion-alert');
    await expect(alerta.locator('.alert-title')).toHaveText(
      'No hay eventos disponibles en este momento',
    );
    // The title says it all here, and the message must be empty rather than show some leftover
    // text.
    await expect(alerta.locator('.alert-message')).toHaveText('');
    await alerta.getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/\/experiencia$/);
    await expect(page.locator('app-registro-experiencia ion-card')).toHaveCount(0);
  });

  test('a refused registration keeps the modal and what was typed', async ({ page, backend }) => {
    await entrar(page, MARIANA);
    const lista = await abiertos(page, await eventosPage(page), 'Inscribete aquí');
    // Already registered for this one: the backend refuses it.
    const modal = await abrirDetalle(lista, 'Velmora Photo Walk Coyoacán');
    await campo(modal, 0).fill('Velmora V9 Pro');
    await elige(page, modal.locator('ion-col').nth(2).locator('ion-select'), ['Velmora V5']);
    await elige(page, modal.locator('ion-col').nth(3).locator('ion-select'), ['Personas'], true);
    await campo(modal, 4).fill('Ninguna');
    await modal.getByRole('button', { name: 'REGISTRARME' }).click();
    const alerta = page.locator('ion-alert');
    await expect(alerta.locator('.alert-title')).toHaveText('Error');
    await expect(alerta.locator('.alert-message')).toHaveText('Ya estás registrado en este evento');
    await alerta.getByRole('button', { name: 'Ok' }).click();
    // The same modal is still open with its text, and the button works again, so the user can
    // correct the answers and resend without starting over.
    await expect(campo(modal, 0)).toHaveValue('Velmora V9 Pro');
    await expect(modal.getByRole('button', { name: 'REGISTRARME' })).toBeEnabled();
    await expect(page).toHaveURL(/\/registro-experiencia$/);
    // A refusal is final for that press: the app does not repeat the request by itself.
    expect(backend.state.requestsTo('/experienciaVelmora/eventoCliente', 'POST')).toHaveLength(1);
  });

  test('one send for two taps; the registration is confirmed though the reload fails', async ({
    page,
    backend,
  }) => {
    await entrar(page, PEDRO);
    const lista = await abiertos(page, await eventosPage(page), 'INSCRÍBETE AQUÍ');
    const modal = await abrirDetalle(lista, 'Clínica de limpieza de sensores');
    // Two columns mean no questions, so filling in the equipment is enough to enable the button.
    await expect(modal.locator('ion-col')).toHaveCount(2);
    await campo(modal, 0).fill('Velmora V5');
    // Only a delay and no status: the registration still succeeds, as the toast below shows, but
    // its answer takes 600 ms, during which a second send could slip out.
    backend.fail({ method: 'POST', path: '/experienciaVelmora/eventoCliente', delayMs: 600 });
    // Set up only now, because signing in reads the client from this path too and would use up the
    // single failure. It is meant for the reload that follows the registration.
    backend.fail({
      method: 'GET',
      path: '/cliente/cliente',
      status: 500,
      body: { message: 'SRV-CLI09 - El servicio de clientes no responde', status: 500 },
      times: 1,
    });
    const boton = modal.getByRole('button', { name: 'REGISTRARME' });
    await pressTwiceInOneTask(boton);
    await expect(page.locator('ion-toast')).toContainText(
      'El registro se realizó de forma exitosa',
    );
    const alerta = page.locator('ion-alert');
    // The code in front, "SRV-CLI09 - ", is cut off before the message reaches the user.
    await expect(alerta.locator('.alert-message')).toHaveText(
      'El servicio de clientes no responde',
    );
    await alerta.getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // When the reload fails the app stays on the list, whereas a full success goes back to the
    // events page.
    await expect(page).toHaveURL(/\/registro-experiencia$/);
    expect(backend.state.requestsTo('/experienciaVelmora/eventoCliente', 'POST')).toHaveLength(1);
  });

  test('the modal closes when the session ends under it', async ({ page, backend }) => {
    await entrar(page, PEDRO);
    const lista = await abiertos(page, await eventosPage(page), 'INSCRÍBETE AQUÍ');
    const modal = await abrirDetalle(lista, 'Clínica de limpieza de sensores');
    await campo(modal, 0).fill('Velmora V5');
    // A failure without a message ends the session.
    backend.fail({ method: 'POST', path: '/experienciaVelmora/eventoCliente', status: 502 });
    await modal.getByRole('button', { name: 'REGISTRARME' }).click();
    const alerta = page.locator('ion-alert');
    await expect(alerta.locator('.alert-message')).toHaveText(
      'Servicio no disponible por el momento',
    );
    // The alert has not been answered yet at this point: the move to the login page and the
    // closing of the modal must not wait for its "Ok".
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await alerta.getByRole('button', { name: 'Ok' }).click();
    // Checked again after the alert is dismissed, so that closing it does not uncover a detail
    // left behind on the login page.
    await expect(page.locator('app-experiencia-detalle')).toHaveCount(0);
  });
});
