/*
 * Tests the profile page as a plain class, without its template: real client and catalogue
 * services run over Angular's HTTP test backend, while session and feedback are fakes that record
 * what happens. A test edits controls, saves, and then answers each request by hand, so it decides
 * when every step of the chain goes on. That chain is save, broadcast, optional picture upload,
 * reload of the record and final toast. The shared log in the feedback fake is what proves the
 * order of those steps. Each test starts from a loaded record and a form that is not being edited.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular';
import { Subject } from 'rxjs';

import { BroadcastMessage } from '../../models/api-error';
import { Cliente, DatosPersonalesCliente } from '../../models/cliente';
import { CameraService } from '../../native/camera.service';
import { CatalogosService } from '../../services/catalogos.service';
import { ClienteService } from '../../services/cliente.service';
import { apiUrl } from '../../services/request';
import { SessionService } from '../../services/session.service';
import { UtilService } from '../../services/util.service';
import { repliesOver } from '../../services/util.testing';
import { ACTUALIZACION_EXITOSA, CONTROLES_PERFIL, PerfilPage } from './perfil.page';

/**
 * Holds the complete header value, scheme included: the tests expect it in Authorization exactly
 * as the session has it.
 */
const TOKEN = 'Bearer abc 123';
const EMAIL = 'mariana.lopez@demo.velmora.mx';
/**
 * Two different texts are enough here, since the tests only need to tell which picture the record
 * holds.
 */
const FOTO_ANTES = 'QU5URVM=';
const FOTO_NUEVA = 'TlVFVkE=';

/**
 * Builds a new object on every call, so a test that changes its record cannot affect another. The
 * null fields matter as well: they show how missing parts are left out of the composed name and
 * address.
 */
function datos(): DatosPersonalesCliente {
  return {
    nombre: 'Mariana',
    apellidoPaterno: 'López',
    apellidoMaterno: null,
    nombreCompleto: 'Mariana López Cruz',
    email: EMAIL,
    emailAlternativo: null,
    sexo: 'Femenino',
    fechaNacimiento: '1988-04-12',
    edad: 38,
    estadoCivil: 'Casada',
    direccionCompleta: 'Ciudad de México, Cuauhtémoc, Roma Norte, Colima No. 214 CP: 06700',
    codigoPostal: '06700',
    estado: 'Ciudad de México',
    localidad: 'Cuauhtémoc',
    colonia: 'Roma Norte',
    calle: 'Colima',
    numeroExterior: '214',
    numeroInterior: null,
    ocupacion: null,
    compania: null,
    puesto: null,
    telefonoParticular: null,
    telefonoCelular: '5512345678',
    fotoPerfil: FOTO_ANTES,
  };
}

/**
 * The id is worth keeping in mind: the upload tests expect the file to be called 42.jpg after it.
 */
const cliente = (foto = FOTO_ANTES): Cliente => ({
  idCliente: 42,
  usernameUsuario: EMAIL,
  datosPersonalesCliente: { ...datos(), fotoPerfil: foto },
});

/** The session as the page sees it: token, e-mail, record and the load bookkeeping. */
class FakeSession {
  token?: string = TOKEN;
  email = EMAIL;
  /** How many times a page wrote the record back as the newest one. */
  written = 0;
  private held?: Cliente;
  get client(): Cliente | undefined {
    return this.held;
  }
  /**
   * Counts each assignment. acceptClient stores its record in the private field directly, so a
   * reload does not raise the count and a test can tell the two ways of writing apart.
   */
  set client(c: Cliente | undefined) {
    this.held = c;
    this.written++;
  }
  /**
   * No test changes it, so every load that begins here still counts as current when its answer
   * arrives.
   */
  generation = 1;
  beginClientLoad() {
    return { generation: this.generation, seq: 1 };
  }
  isCurrent(load: { generation: number }) {
    return load.generation === this.generation;
  }
  acceptClient(load: { generation: number }, c: Cliente) {
    this.held = c;
    return this.isCurrent(load);
  }
}

/** Feedback calls in the order they happened. */
class FakeUtil {
  /**
   * Loader, toasts, errors and broadcasts share one list, which lets a test check their order
   * against each other and also that nothing else happened.
   */
  log: string[] = [];
  broadcasts: BroadcastMessage[] = [];
  failures: unknown[] = [];
  readonly broadcaster = new Subject<BroadcastMessage>();
  showLoader = () => this.log.push('loader');
  hideLoader = () => this.log.push('hide');
  showToast = (m: string) => this.log.push(`toast:${m}`);
  showGenericError = (m: string) => this.log.push(`error:${m}`);
  handleFailure = (f: unknown) => {
    this.log.push('failure');
    this.failures.push(f);
  };
  broadcast = (channel: string, body: unknown) => {
    this.log.push(`broadcast:${channel}`);
    // The body is copied at the moment of the call. Were the reference kept, a later change to the
    // same record would also change what an earlier broadcast seems to have carried.
    this.broadcasts.push({ channel, body: structuredClone(body) });
    // Subscribers get the original body and not the copy, as the page has to work with the live
    // record.
    this.broadcaster.next({ channel, body });
  };
}

describe('PerfilPage', () => {
  let http: HttpTestingController;
  let session: FakeSession;
  let util: FakeUtil;
  let page: PerfilPage;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    const client = TestBed.inject(HttpClient);
    session = new FakeSession();
    // Goes through the counting setter, so the count is already 1 before a test begins; tests
    // therefore compare with a value taken beforehand.
    session.client = cliente();
    util = new FakeUtil();
    const asSession = session as unknown as SessionService;
    const replies = repliesOver(session, util);
    // Router, camera and action sheet are empty objects: a test that reached one of their methods
    // would fail with a TypeError instead of passing unnoticed.
    page = new PerfilPage(
      asSession,
      new ClienteService(client, asSession, {} as Router, replies),
      new CatalogosService(client, asSession),
      util as unknown as UtilService,
      client,
      {} as CameraService,
      {} as ActionSheetController,
      replies,
    );
    // Built with new, the page gets no lifecycle calls from Angular or Ionic, so both hooks are
    // run here in their usual order.
    page.ngOnInit();
    page.ionViewWillEnter();
  });

  afterEach(() => {
    // Fails the test if a request was sent and not matched. That is why tests answer even those
    // requests whose result they do not look at.
    http.verify();
    // Some tests replace the global fetch; left in place, the stub would leak into the next one.
    vi.unstubAllGlobals();
  });

  const value = (name: (typeof CONTROLES_PERFIL)[number]) => page.control(name).value;

  function expectSave() {
    // expectOne fails on none and on two alike, so each use also proves that a save was posted
    // just once.
    return http.expectOne(apiUrl('/datosPersonales/datosPersonales'));
  }

  /** A cropped picture waiting for upload, readable as a JPEG. */
  function pictureWaits(url = 'blob:http://127.0.0.1/recorte') {
    page.fileUrl = url;
    const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });
    // The stub answers any address with the same picture, so the blob address above need not
    // exist.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => ({ ok: true, status: 200, blob: async () => jpeg })),
    );
  }

  it('posts all 24 keys in order, the disabled ones included, with the session token', () => {
    page.edit();
    // Angular leaves a disabled control out of a group's value. A body built from that would lack
    // this key, and the check of all keys below would fail.
    page.control('nombreCompleto').disable();
    page.control('calle').setValue('Colima 2');
    page.save();

    const req = expectSave();
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Authorization')).toBe(TOKEN);
    const body = req.request.body as Record<string, unknown>;
    // Comparing arrays checks the order of the keys as well as their presence.
    expect(Object.keys(body)).toEqual([...CONTROLES_PERFIL]);
    expect(body).toMatchObject({
      nombre: 'Mariana',
      apellidoMaterno: null,
      // No name was touched: the record's own full name goes.
      nombreCompleto: 'Mariana López Cruz',
      estadoCivil: 'Casada',
      ubica: null,
      numeroInterior: null,
      direccionCompleta: 'Ciudad de México, Cuauhtémoc, Roma Norte, Colima 2 No. 214 CP: 06700',
    });
    // The picture travels in its own upload, and the id is not one of the form's controls.
    expect('fotoPerfil' in body || 'idCliente' in body).toBe(false);
    req.flush({ ...datos(), fotoPerfil: undefined });
  });

  it('waits for the client record before it can edit or save', () => {
    session.client = undefined;
    // This page has no record yet. Its client service is an empty object, so a save that got past
    // the guard would throw.
    const fresh = new PerfilPage(
      session as unknown as SessionService,
      {} as ClienteService,
      { getUbicaciones: vi.fn() } as unknown as CatalogosService,
      util as unknown as UtilService,
      {} as HttpClient,
      {} as CameraService,
      {} as ActionSheetController,
      repliesOver(session, util),
    );
    fresh.ngOnInit();
    fresh.edit();
    fresh.save();
    expect(fresh.editing).toBe(false);
    expect(fresh.cargado).toBe(false);
    // An empty log shows that save stopped before even the loader was shown.
    expect(util.log).toEqual([]);

    // The home page announces the record: the form is built from it.
    session.client = cliente();
    // Sent straight through the subject and not through broadcast, so it reaches the page without
    // an entry in the log.
    util.broadcaster.next({ channel: 'datoscliente', body: session.client });
    expect(fresh.cargado).toBe(true);
    expect(fresh.control('nombre').value).toBe('Mariana');
    // Nothing else destroys a page made by hand, so the test ends its life itself.
    fresh.ngOnDestroy();
  });

  it('recomposes the full name and address as the customer types', () => {
    page.edit();
    page.control('nombre').setValue('Ana');
    // The missing second surname leaves the blank before it in place: "Ana", "López" and nothing
    // give a text that ends in a blank. Only saving trims it.
    expect(value('nombreCompleto')).toBe('Ana López ');
    page.control('numeroInterior').setValue('3B');
    expect(value('direccionCompleta')).toBe(
      'Ciudad de México, Cuauhtémoc, Roma Norte, Colima No. 214, Int. 3B CP: 06700',
    );
  });

  it('clears the location when the postcode changes and composes the address again', () => {
    page.edit();
    page.control('codigoPostal').setValue('031');
    expect([value('estado'), value('localidad'), value('colonia'), value('ubica')]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // The three cleared parts lose their commas but keep one blank each, hence the three blanks in
    // front of the street.
    expect(value('direccionCompleta')).toBe('   Colima No. 214 CP: 031');
    // Three digits are not a complete postcode, so no lookup is offered yet.
    expect(page.sepomex.puedeBuscar).toBe(false);
  });

  it('looks up a postcode and fills the address from the chosen location', () => {
    page.edit();
    page.control('codigoPostal').setValue('03100');
    page.buscaSepomex();
    const req = http.expectOne(`${apiUrl('/catalogos/ubicaciones')}?codigo=03100`);
    expect(req.request.headers.get('Authorization')).toBe(TOKEN);
    const valle = { estado: 'Ciudad de México', mnipio: 'Benito Juárez', asenta: 'Del Valle Sur' };
    req.flush({ ubicaciones: [valle] });
    expect(page.muestraSepomex).toBe(true);
    // The answer only offers locations. Until the customer picks one, the form stays invalid and
    // cannot be saved with an address that lacks its state and town.
    expect(page.datosForm.invalid).toBe(true);

    page.control('ubica').setValue(valle);
    // Without a template no selection event fires, so the handler is called by hand after the
    // control is set. It takes estado, mnipio and asenta into state, town and district, and the
    // address is composed from them.
    page.llenaDireccion(valle);
    expect(page.datosForm.valid).toBe(true);
    expect(value('direccionCompleta')).toBe(
      'Ciudad de México, Benito Juárez, Del Valle Sur, Colima No. 214 CP: 03100',
    );
  });

  // Each case breaks a single control of a form that is otherwise valid, so it is that value alone
  // that stops the save.
  it.each([
    ['nombre', 'Mariana 2'],
    ['nombre', '   '],
    ['telefonoCelular', '+52 55 1234 5678'],
    ['numeroExterior', '1234-B'],
    ['codigoPostal', '067'],
    ['fechaNacimiento', '2999-01-01'],
  ] as const)('does not save an invalid form (%s "%s")', (control, valor) => {
    page.edit();
    page.control(control).setValue(valor);
    page.save();
    http.expectNone(apiUrl('/datosPersonales/datosPersonales'));
    // The check comes before any feedback: not even the loader may flash up for a form that cannot
    // be sent.
    expect(util.log).toEqual([]);
  });

  it('sends the names without blanks around them, the full name composed of them', () => {
    page.edit();
    page.control('nombre').setValue(' Mariana ');
    page.control('apellidoMaterno').setValue('Cruz  ');
    page.save();
    const req = expectSave();
    // The blanks must also be gone from the composed name. Joining the raw values " Mariana ",
    // "López" and "Cruz  " would leave stray blanks inside and at the end of it.
    expect(req.request.body).toMatchObject({
      nombre: 'Mariana',
      apellidoPaterno: 'López',
      apellidoMaterno: 'Cruz',
      nombreCompleto: 'Mariana López Cruz',
    });
    req.flush(datos());
  });

  it('computes the age when the birth date changes and refuses a future date', () => {
    page.edit();
    const hoy = new Date();
    // The first of January is never later than today within the current year, so the age is
    // exactly 10 on whatever day the test runs.
    const haceDiez = `${hoy.getFullYear() - 10}-01-01`;
    // The picker's value carries a time, and only the date part may reach the control.
    page.alElegirFecha(`${haceDiez}T10:00:00`);
    expect(value('fechaNacimiento')).toBe(haceDiez);
    expect(value('edad')).toBe(10);
    page.alElegirFecha(`${hoy.getFullYear() + 1}-01-01`);
    // The refused date leaves the earlier choice standing instead of emptying the control.
    expect(value('fechaNacimiento')).toBe(haceDiez);
  });

  it('saves without a picture: record updated, one broadcast, toast at the end', () => {
    page.edit();
    page.control('apellidoMaterno').setValue('Cruz');
    // Taken right before the save, so that only the page's own write is counted.
    const before = session.written;
    page.save();
    expectSave().flush({ ...datos(), apellidoMaterno: 'Cruz', fotoPerfil: null });

    // Written back as the newest record, so an older record load cannot undo the save.
    expect(session.written).toBe(before + 1);
    const record = session.client as Cliente;
    expect(record.datosPersonalesCliente.apellidoMaterno).toBe('Cruz');
    expect(record.datosPersonalesCliente.nombreCompleto).toBe('Mariana López Cruz');
    // The answer carries no picture: the record keeps the one it had.
    expect(record.datosPersonalesCliente.fotoPerfil).toBe(FOTO_ANTES);
    expect(page.editing).toBe(false);
    expect(page.datosForm.disabled).toBe(true);
    // The toast comes after the loader is hidden, and other pages hear of the new record before
    // either.
    expect(util.log).toEqual([
      'loader',
      'broadcast:datoscliente',
      'hide',
      `toast:${ACTUALIZACION_EXITOSA}`,
    ]);
    http.expectNone(apiUrl('/archivos/fotoPerfil'));
  });

  it('uploads a waiting picture after the save, reloads the record, then shows the toast', async () => {
    page.edit();
    // The query at the end of the address must not find its way into the file name, which is
    // checked below.
    pictureWaits('blob:http://127.0.0.1/recorte?v=1');
    page.save();
    expectSave().flush(datos());
    // The data is stored at this point, but success is not announced while the picture is still on
    // its way.
    expect(util.log).not.toContain(`toast:${ACTUALIZACION_EXITOSA}`);

    // The picture is read through fetch first, so the upload starts some promise turns after the
    // save is answered. waitFor repeats expectOne until the request is there.
    const upload = await vi.waitFor(() => http.expectOne(apiUrl('/archivos/fotoPerfil')));
    expect(upload.request.method).toBe('POST');
    expect(upload.request.headers.get('Authorization')).toBe(TOKEN);
    // For a FormData body the browser writes this header itself, with the boundary that separates
    // the parts. A value set by hand would lack that boundary.
    expect(upload.request.headers.has('Content-Type')).toBe(false);
    const form = upload.request.body as FormData;
    expect([...form.keys()].sort()).toEqual(['file', 'folder', 'usernameUsuario']);
    expect(form.get('folder')).toBe('perfil');
    expect(form.get('usernameUsuario')).toBe(EMAIL);
    expect((form.get('file') as File).name).toBe('42.jpg');
    upload.flush('');

    // The upload's answer brings no record, so the page loads it again to get the stored picture.
    // The address is encoded, which turns its "@" into "%40".
    const reload = http.expectOne(
      `${apiUrl('/cliente/cliente')}?email=${encodeURIComponent(EMAIL)}`,
    );
    expect(reload.request.headers.get('Authorization')).toBe(TOKEN);
    reload.flush(cliente(FOTO_NUEVA));

    expect(session.client?.datosPersonalesCliente.fotoPerfil).toBe(FOTO_NUEVA);
    // Clearing the waiting file is what keeps the next save from sending the same picture again.
    expect(page.fileUrl).toBe('');
    expect(page.getImage()).toBe(`data:Image/*;base64,${FOTO_NUEVA}`);
    // The first broadcast still carries the old picture; the second the stored one.
    expect(
      util.broadcasts.map((b) => (b.body as Cliente).datosPersonalesCliente.fotoPerfil),
    ).toEqual([FOTO_ANTES, FOTO_NUEVA]);
    expect(util.log).toEqual([
      'loader',
      'broadcast:datoscliente',
      'broadcast:datoscliente',
      'hide',
      `toast:${ACTUALIZACION_EXITOSA}`,
    ]);

    // A second save keeps the new picture and uploads nothing.
    page.edit();
    page.save();
    // An answer without a picture must not wipe the one that came with the reload.
    expectSave().flush({ ...datos(), fotoPerfil: undefined });
    expect(session.client?.datosPersonalesCliente.fotoPerfil).toBe(FOTO_NUEVA);
    http.expectNone(apiUrl('/archivos/fotoPerfil'));
  });

  it('keeps the picture waiting after a failed upload and sends it again with the next save', async () => {
    page.edit();
    pictureWaits();
    page.save();
    expectSave().flush(datos());
    const failed = await vi.waitFor(() => http.expectOne(apiUrl('/archivos/fotoPerfil')));
    failed.flush(
      { message: 'SRV-ARC04 - El archivo no es una imagen' },
      { status: 400, statusText: 'Bad' },
    );

    // The failure ends the chain: the data was saved and announced, but there is no second
    // broadcast and no success toast.
    expect(util.log).toEqual(['loader', 'broadcast:datoscliente', 'failure']);
    expect(page.fileUrl).toBe('blob:http://127.0.0.1/recorte');
    http.expectNone(`${apiUrl('/cliente/cliente')}?email=${encodeURIComponent(EMAIL)}`);

    // The first save did succeed and closed the edit mode, so it has to be opened again before the
    // retry.
    page.edit();
    page.save();
    expectSave().flush(datos());
    const again = await vi.waitFor(() => http.expectOne(apiUrl('/archivos/fotoPerfil')));
    expect(((again.request.body as FormData).get('file') as File).name).toBe('42.jpg');
    again.flush('');
    http
      .expectOne(`${apiUrl('/cliente/cliente')}?email=${encodeURIComponent(EMAIL)}`)
      .flush(cliente());
    expect(util.log.at(-1)).toBe(`toast:${ACTUALIZACION_EXITOSA}`);
  });

  it('drops a waiting picture whose file cannot be read, with an error', async () => {
    page.edit();
    // Stands for an address that no longer leads to a file. Keeping it would make every later save
    // fail in the same way, so the page has to give it up.
    page.fileUrl = 'blob:http://127.0.0.1/perdido';
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    page.save();
    expectSave().flush(datos());
    // The rejected read is handled after the save's answer, so the test waits for its visible
    // effect before looking at the log.
    await vi.waitFor(() => expect(page.fileUrl).toBe(''));
    expect(util.log.at(-1)).toMatch(/^error:/);
    // Nothing went wrong on the server, so the general error is shown and the handler for failed
    // requests stays out of it.
    expect(util.log).not.toContain('failure');
    http.expectNone(apiUrl('/archivos/fotoPerfil'));
  });

  it('drops a cropped picture it cannot read, keeping the shown one', async () => {
    page.edit();
    page.fileUrl = 'blob:http://127.0.0.1/recorte';
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    await page.showCroppedImage('blob:http://127.0.0.1/recorte');
    expect(page.fileUrl).toBe('');
    expect(page.getImage()).toBe(`data:Image/*;base64,${FOTO_ANTES}`);
    // The log is compared whole: one error, and no loader, since no request was involved.
    expect(util.log).toEqual([expect.stringMatching(/^error:/)]);
    // Nothing waits, so the next save uploads nothing.
    page.save();
    expectSave().flush(datos());
    http.expectNone(apiUrl('/archivos/fotoPerfil'));
  });

  it('leaves record and mode alone when the save fails', () => {
    page.edit();
    pictureWaits();
    page.control('nombre').setValue('Ana');
    page.save();
    expectSave().flush(
      { message: 'SRV-DAT01 - Falta el nombre' },
      { status: 400, statusText: 'Bad' },
    );
    // No broadcast follows a refused save, because the session's record did not change.
    expect(util.log).toEqual(['loader', 'failure']);
    // The customer stays in edit mode with the typed name and the waiting picture, and can correct
    // the data and save again.
    expect(page.editing).toBe(true);
    expect(value('nombre')).toBe('Ana');
    expect(session.client?.datosPersonalesCliente.nombre).toBe('Mariana');
    expect(page.fileUrl).not.toBe('');
  });

  it('cancel rebuilds the form, restores the stored picture and drops the waiting one', () => {
    page.edit();
    page.control('nombre').setValue('Ana');
    // The two fields play different parts: fileUrl is the file waiting for upload, avatar the
    // picture on screen. Cancel has to reset both, or the next save would send a picture the
    // customer had given up.
    page.fileUrl = 'file:///cache/42.jpg';
    page.avatar = 'data:image/jpeg;base64,AAAA';
    page.cancel();
    expect(page.editing).toBe(false);
    expect(value('nombre')).toBe('Mariana');
    expect(page.fileUrl).toBe('');
    expect(page.getImage()).toBe(`data:Image/*;base64,${FOTO_ANTES}`);
  });

  it('rebuilds the form when it is shown for another account', () => {
    page.edit();
    page.control('nombre').setValue('Ana');
    // Simulates a change of account while the page is kept alive, with an edit still open.
    // Entering again must discard that edit, or Ana would show up in Pedro's form.
    session.client = {
      ...cliente(),
      idCliente: 77,
      datosPersonalesCliente: { ...datos(), nombre: 'Pedro', fotoPerfil: '' },
    };
    page.ionViewWillEnter();
    expect(page.editing).toBe(false);
    expect(value('nombre')).toBe('Pedro');

    session.client = undefined;
    // After the record is gone the form has to be emptied too, so nothing of the former customer
    // stays on screen.
    page.ionViewWillEnter();
    expect(page.cargado).toBe(false);
    expect(value('nombre')).toBeNull();
  });

  it('shows the default picture for a record without one', () => {
    // The shown picture is cleared first, so the result can come only from how the page treats a
    // record without one.
    page.avatar = '';
    session.client = cliente('');
    page.ionViewWillEnter();
    expect(page.getImage()).toBe('assets/img/avatar.svg');
  });
});
