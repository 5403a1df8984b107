/*
 * Runs a three-step application form: five reactive forms, a step counter and the single request
 * that joins them. ngOnInit builds the forms, subscribes to their changes and then loads the
 * catalogues. From there each answer travels through a valueChanges handler that clears the fields
 * depending on it and validates the form again. Two helpers made in the constructor look up
 * postcodes and check serial numbers, and checkInvalid combines their verdicts with form validity.
 * Subscriptions of the page itself are gathered in subs, which also tells a late retry that the
 * page is gone.
 */
import { Component, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { AbstractControl, FormBuilder, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { forkJoin, Subscription } from 'rxjs';

import { Ubicacion } from '../../models/catalogos';
import { DatosPersonalesCliente } from '../../models/cliente';
import { Distribuidor, Producto } from '../../models/talleres';
import { CatalogosService } from '../../services/catalogos.service';
import { ClienteService } from '../../services/cliente.service';
import { SessionReplies } from '../../services/session-replies';
import { SessionService } from '../../services/session.service';
import { TalleresService } from '../../services/talleres.service';
import { TrevixService } from '../../services/trevix.service';
import { UtilService } from '../../services/util.service';
import {
  distribuidoresDe,
  OTRO_PUNTO_VENTA,
  opcionesPuntoVenta,
} from '../../shared/distribuidores';
import { LISTA_PAISES_TREVIX, PAIS_NACIONAL } from '../../shared/paises';
import { lista } from '../../shared/presence';
import { requeridoSi, textoRequerido as requerido, vacio } from '../../shared/reglas-campo';
import { SelectOption } from '../../shared/searchable-select/searchable-select.types';
import { CamposSepomex, etiquetaUbicacion, SepomexLookup } from '../../shared/sepomex';
import {
  ESCUELAS,
  fechaMaxima,
  SEXOS,
  SI_NO,
  TIPOS_CALLE,
  TIPOS_FOTOGRAFO,
  TIPOS_TELEFONO,
} from './registro-trevix.options';
import { OTRA_ESCUELA, registroTrevixRequest } from './registro-trevix.request';
import { hermano, masCorto, noSoloDigitos, revalida } from './registro-trevix.rules';
import { BloqueSerie, RevisionSeries } from './serie-checks';

export const REGISTRO_EXITOSO = 'El registro se realizó de forma exitosa';
export const NOTA_EXTRANJERO =
  'Te recordamos que estos beneficios son exclusivamente para productos comprados en México.';

/** The address controls the postcode lookup reads and fills. */
const CAMPOS_KIT: CamposSepomex = {
  codigoPostal: 'codigoPostal',
  ubica: 'ubicacion',
  estado: 'estado',
  municipio: 'delegacionMunicipio',
  colonia: 'colonia',
};

/**
 * The control that opens an optional block. The camera block has none, since it is part of each
 * application.
 */
type Pregunta = 'tieneLente' | 'tieneFlash';

/**
 * The owners' programme application in three steps: personal data, equipment with serial
 * checks, and the welcome-kit address. Every step stays laid out while another is shown, so
 * nothing typed is lost moving between them.
 */
@Component({
  selector: 'app-registro-trevix',
  standalone: false,
  templateUrl: './registro-trevix.page.html',
  styleUrls: ['./registro-trevix.page.scss'],
})
export class RegistroTrevixPage implements OnInit, OnDestroy {
  readonly listaPaises = LISTA_PAISES_TREVIX;
  readonly paises: SelectOption<string>[] = LISTA_PAISES_TREVIX.map((p) => ({
    value: p,
    label: p,
  }));
  readonly siNo = SI_NO;
  readonly sexos = SEXOS;
  readonly tiposFotografo = TIPOS_FOTOGRAFO;
  readonly escuelas = ESCUELAS;
  readonly tiposCalle = TIPOS_CALLE;
  readonly tiposTelefono = TIPOS_TELEFONO;
  readonly notaExtranjero = NOTA_EXTRANJERO;

  /**
   * The step shown, from 1 to 3; nextStep and prevStep keep it within that range.
   */
  muestra = 1;
  camarasTrevix: Producto[] = [];
  lentesTrevix: Producto[] = [];
  flashesTrevix: Producto[] = [];
  distribuidores: Distribuidor[] = [];
  /**
   * Points of sale of the type chosen in each block, without "Otro", which opcionesTienda adds for
   * the select. Empty while no type is chosen.
   */
  listaPuntoVenta: string[] = [];
  listaPuntoVentaLente: string[] = [];
  listaPuntoVentaFlash: string[] = [];
  datosPersonales?: DatosPersonalesCliente;
  maxDate = '';
  /** The catalogues have arrived; until then the equipment step cannot be completed. */
  cargado = false;
  /**
   * Set when a load fails and cleared as soon as another begins, so the notice goes away during a
   * retry.
   */
  cargaFallida = false;
  /**
   * The registration is on its way, or was made: " REGISTRARME" stays disabled. A refusal in
   * the backend's words lets the customer send the same application again.
   */
  enviando = false;
  fechaAbierta = false;

  /**
   * Assigned in ngOnInit, not in the constructor. Code that might run earlier has to allow for an
   * undefined form, as registraBloque does.
   */
  registroTxForm!: FormGroup;
  equipoTxForm!: FormGroup;
  lenteTxForm!: FormGroup;
  flashTxForm!: FormGroup;
  kitTxForm!: FormGroup;

  @ViewChild(IonContent) content?: IonContent;

  readonly sepomex: SepomexLookup;
  readonly series: RevisionSeries;
  /**
   * Once unsubscribed it stays closed, and cargaCatalogos reads that as "the page was left".
   */
  private readonly subs = new Subscription();

  constructor(
    private talleresService: TalleresService,
    private trevixService: TrevixService,
    private session: SessionService,
    private util: UtilService,
    private clienteService: ClienteService,
    private fb: FormBuilder,
    catalogos: CatalogosService,
    private replies: SessionReplies,
    private router: Router,
  ) {
    // The lookup gets small functions in place of the services themselves, so each call goes
    // through this page's loader and failure rule.
    this.sepomex = new SepomexLookup(
      { getUbicaciones: (codigo) => catalogos.getUbicaciones(codigo).pipe(this.replies.bound()) },
      {
        showLoader: () => this.util.showLoader(),
        hideLoader: () => this.util.hideLoader(),
        handleFailure: (failure) => this.replies.handleFailure(failure),
      },
      CAMPOS_KIT,
    );
    // The callbacks are the serial request, the failure rule and the question whether a block is
    // being registered. The last one reads the forms when called, because none exists yet at this
    // point.
    this.series = new RevisionSeries(
      (serial) => this.talleresService.validaSerie(serial).pipe(this.replies.bound()),
      (failure) => this.replies.handleFailure(failure),
      (bloque) => this.registraBloque(bloque),
    );
  }

  ngOnInit(): void {
    const cliente = this.session.client;
    this.datosPersonales = cliente?.datosPersonalesCliente ?? undefined;
    // Runs after datosPersonales is set, since the names are its initial values, and before the
    // client check, since the template needs the forms even when no one is signed in.
    this.creaFormularios();
    this.maxDate = fechaMaxima(new Date());
    if (!cliente) {
      // Nothing can be registered for no one: the generic error ends the session.
      this.replies.handleFailure(null);
      return;
    }
    this.cargaCatalogos();
  }

  /** The models and the distributors; lost with the connection, loaded again once it is back. */
  private cargaCatalogos(): void {
    // The retry handed to the failure rule may be called after the page was left; without this
    // check it would show a loader and send requests for nobody.
    if (this.subs.closed) {
      return;
    }
    this.cargaFallida = false;
    this.util.showLoader();
    // forkJoin delivers both replies together or fails as soon as one does, so the page never
    // holds models without distributors.
    this.subs.add(
      forkJoin([this.trevixService.getProductos(), this.talleresService.getDistribuidores()])
        .pipe(this.replies.bound())
        .subscribe({
          next: ([productos, catalogo]) => {
            this.util.hideLoader();
            // An absent list becomes an empty one, and the copies keep later changes to these
            // arrays away from the reply.
            this.camarasTrevix = [...lista(productos?.camaras)];
            this.lentesTrevix = [...lista(productos?.lentes)];
            this.flashesTrevix = [...lista(productos?.flashes)];
            this.distribuidores = distribuidoresDe(catalogo);
            this.cargado = true;
          },
          error: (failure: unknown) => {
            this.cargaFallida = true;
            // Hands over this same method as the retry, so a repeated failure can be retried
            // again.
            this.replies.handleFailure(failure, () => this.cargaCatalogos());
          },
        }),
    );
  }

  ngOnDestroy(): void {
    // Ends the form handlers and also any load or registration still waiting, whose reply is then
    // no longer handled here.
    this.subs.unsubscribe();
    this.series.cerrar();
    this.sepomex.detach();
  }

  // Serial flags of the equipment step, by block.
  get serieValido(): boolean {
    // Blocks are numbered 1 for the camera, 2 for the lens and 3 for the flash. unica tells
    // whether the number is free of repeats among the blocks, aceptada whether the backend took
    // it.
    return this.series.unica(1);
  }
  get serieValidoApi(): boolean {
    return this.series.aceptada(1);
  }
  get serieMotivo(): string {
    return this.series.motivo(1);
  }
  get serieMotivoApi(): string {
    return this.series.motivoApi(1);
  }
  get serieValidoLente(): boolean {
    return this.series.unica(2);
  }
  get serieValidoLenteApi(): boolean {
    return this.series.aceptada(2);
  }
  get serieMotivoLente(): string {
    return this.series.motivo(2);
  }
  get serieMotivoLenteApi(): string {
    return this.series.motivoApi(2);
  }
  get serieValidoFlash(): boolean {
    return this.series.unica(3);
  }
  get serieValidoFlashApi(): boolean {
    return this.series.aceptada(3);
  }
  get serieMotivoFlash(): string {
    return this.series.motivo(3);
  }
  get serieMotivoFlashApi(): string {
    return this.series.motivoApi(3);
  }

  get muestraSepomex(): boolean {
    return this.sepomex.muestraSepomex;
  }

  get ubicaciones(): Ubicacion[] {
    return this.sepomex.ubicaciones;
  }

  /** True while " SIGUIENTE" must stay disabled. */
  checkInvalid(): boolean {
    if (this.muestra === 1) {
      return !this.registroTxForm.valid;
    }
    if (this.muestra === 2) {
      // All nine conditions count even when the lens or flash was declined. A "no" makes the
      // block's fields optional, so its form is valid with everything empty.
      return !(
        this.equipoTxForm.valid &&
        this.serieValido &&
        this.serieValidoApi &&
        this.lenteTxForm.valid &&
        this.serieValidoLente &&
        this.serieValidoLenteApi &&
        this.flashTxForm.valid &&
        this.serieValidoFlash &&
        this.serieValidoFlashApi
      );
    }
    // Step 3 has no next step; its own button depends on kitTxForm and enviando instead.
    return true;
  }

  nextStep(): void {
    // Checks again by itself, so a call that does not come from the enabled button cannot skip an
    // incomplete step.
    if (this.muestra < 3 && !this.checkInvalid()) {
      this.muestra += 1;
      this.alInicio();
    }
  }

  prevStep(): void {
    // Going back asks for no validation; what was typed stays in the forms.
    if (this.muestra > 1) {
      this.muestra -= 1;
      this.alInicio();
    }
  }

  regresar(): void {
    this.router.navigate(['trevix']);
  }

  /** Sends the application; on success the programme page shows it pending. */
  registro(): void {
    // Looks at the address form only: steps 1 and 2 were checked by nextStep on the way here, and
    // again after any step back.
    if (this.enviando || !this.kitTxForm.valid) {
      return;
    }
    // Read at the moment of sending, because the session may have lost its client since the page
    // opened.
    const email = this.session.client?.usernameUsuario;
    if (!email) {
      this.replies.handleFailure(null);
      return;
    }
    // Locked before the request is made, so a second tap finds it set even if the reply comes at
    // once.
    this.enviando = true;
    this.util.showLoader();
    // Raw values are taken because value leaves out disabled controls, and a block's point of sale
    // is disabled while no type is chosen.
    const body = registroTrevixRequest(
      {
        registro: this.registroTxForm.getRawValue(),
        equipo: this.equipoTxForm.getRawValue(),
        lente: this.lenteTxForm.getRawValue(),
        flash: this.flashTxForm.getRawValue(),
        kit: this.kitTxForm.getRawValue(),
      },
      email,
    );
    this.subs.add(
      this.trevixService
        .registrar(body)
        .pipe(this.replies.bound())
        .subscribe({
          next: () => {
            // enviando is left true on success, so the same application cannot be sent twice from
            // this page.
            this.clienteService.reloadClient('trevix');
            this.util.hideLoader();
            this.util.showToast(REGISTRO_EXITOSO);
          },
          error: (failure: unknown) => {
            // Without the backend's words the session ends and the page goes with it.
            if (this.replies.handleFailure(failure)) {
              this.enviando = false;
            }
          },
        }),
    );
  }

  // Step 1 handlers.
  limpiaCertificado(valor: unknown): void {
    // Only "no" clears the certificate; "si" keeps what was typed.
    if (valor === 'no') {
      this.c(this.registroTxForm, 'certificado').setValue('');
    }
    // Needed for either answer: the certificate's rule reads this answer, and Angular does not run
    // a control's validators again when a sibling changes.
    revalida(this.registroTxForm);
  }

  limpiaEscuela(valor: unknown): void {
    if (valor === 'no') {
      // Emptying the school fires limpiaEscuelaOtro, so the typed school goes too.
      this.c(this.registroTxForm, 'escuela').setValue('');
    }
    revalida(this.registroTxForm);
  }

  limpiaEscuelaOtro(valor: unknown): void {
    // Covers an empty or null school as well, so a typed name survives only next to "Otro".
    if (valor !== OTRA_ESCUELA) {
      this.c(this.registroTxForm, 'escuelaOtro').setValue('');
    }
    revalida(this.registroTxForm);
  }

  // Step 2 handlers.
  cambioTipo(distribuidor: unknown): void {
    this.listaPuntoVenta = this.puntosDeVenta(this.equipoTxForm, distribuidor);
  }

  cambioTipoLente(distribuidor: unknown): void {
    this.listaPuntoVentaLente = this.puntosDeVenta(this.lenteTxForm, distribuidor);
  }

  cambioTipoFlash(distribuidor: unknown): void {
    this.listaPuntoVentaFlash = this.puntosDeVenta(this.flashTxForm, distribuidor);
  }

  limpiaOtroTiendaEquipo(valor: unknown): void {
    this.limpiaOtroTienda(this.equipoTxForm, valor);
  }

  limpiaOtroTiendaLente(valor: unknown): void {
    this.limpiaOtroTienda(this.lenteTxForm, valor);
  }

  limpiaOtroTiendaFlash(valor: unknown): void {
    this.limpiaOtroTienda(this.flashTxForm, valor);
  }

  limpiaLente(valor: unknown): void {
    this.limpiaBloque(this.lenteTxForm, valor);
  }

  limpiaFlash(valor: unknown): void {
    this.limpiaBloque(this.flashTxForm, valor);
  }

  validaNoSerie(serial: unknown, tipo: BloqueSerie): void {
    // A control can hold null; the checker is given an empty string in that case.
    this.series.validaNoSerie(typeof serial === 'string' ? serial : '', tipo);
  }

  /** Options of a block's point-of-sale select: its type's names, then "Otro". */
  opcionesTienda(puntos: string[]): string[] {
    return opcionesPuntoVenta({ tipo: '', establecimientos: puntos });
  }

  // Step 3.
  buscaSepomex(): void {
    this.sepomex.buscaSepomex();
  }

  etiquetaUbicacion(u: Ubicacion): string {
    return etiquetaUbicacion(u);
  }

  /** The camera was bought abroad: the benefits are for equipment bought in Mexico. */
  get compraExtranjera(): boolean {
    // A country not yet chosen does not count as foreign: "Chile" gives true, "" gives false. The
    // notice depends on this, the step's validity does not.
    const pais = this.equipoTxForm.get('paisProductoCliente')?.value;
    return !vacio(pais) && pais !== PAIS_NACIONAL;
  }

  // Field state for the template.
  vacio(form: FormGroup, nombre: string): boolean {
    // Lets the template reach the shared rule; inside the body, vacio is the imported function and
    // not this method.
    return vacio(form.get(nombre)?.value);
  }

  /** The required marker: shown while the control is required at that moment and empty. */
  marca(form: FormGroup, nombre: string): boolean {
    const control = form.get(nombre);
    // Both tests are needed: an optional field may be empty without a mark, and a disabled control
    // has no errors, so it is never marked.
    return !!control && vacio(control.value) && !!control.errors?.['required'];
  }

  corto(form: FormGroup, nombre: string, min: number): boolean {
    return masCorto(form.get(nombre)?.value, min);
  }

  noDigitos(form: FormGroup, nombre: string): boolean {
    return noSoloDigitos(form.get(nombre)?.value);
  }

  fechaTexto(): string {
    const valor = this.registroTxForm.get('fechaNacimiento')?.value;
    // Keeps the day when the value also carries a time: "1990-05-17T00:00:00" gives "1990-05-17".
    // An unset date gives "".
    return typeof valor === 'string' ? valor.split('T')[0] : '';
  }

  /**
   * Compares by content, since a new lookup can bring equal places as new objects. Two nulls are
   * equal; a null and a place are not.
   */
  compareUbicacion = (a: Ubicacion | null, b: Ubicacion | null): boolean =>
    a === b ||
    (!!a && !!b && a.estado === b.estado && a.mnipio === b.mnipio && a.asenta === b.asenta);

  private creaFormularios(): void {
    const dp = this.datosPersonales;
    const v = Validators;
    const estudia = (c: AbstractControl) => hermano(c, 'estudios') === 'si';
    // Rules that depend on another answer read it through hermano each time they run. Angular's
    // length validators pass empty values, so the certificate's limits of 5 and 5 demand exactly
    // five characters once something is typed, yet allow an empty field when the answer is "no".
    this.registroTxForm = this.fb.group({
      nombre: [dp?.nombre ?? null, [requerido, v.maxLength(50)]],
      apellidoPaterno: [dp?.apellidoPaterno ?? null, [requerido, v.maxLength(50)]],
      apellidoMaterno: [dp?.apellidoMaterno ?? null, [requerido, v.maxLength(50)]],
      fechaNacimiento: [null, requerido],
      sexo: [null, requerido],
      reciboCertificado: [null, requerido],
      certificado: [
        null,
        [
          v.minLength(5),
          v.maxLength(5),
          requeridoSi((c) => hermano(c, 'reciboCertificado') === 'si'),
        ],
      ],
      paginaWeb: [null, v.maxLength(100)],
      facebookId: [null, v.maxLength(100)],
      twitter: [null, v.maxLength(100)],
      tipoFotografo: [null, requerido],
      estudios: [null, requerido],
      escuela: [null, requeridoSi(estudia)],
      escuelaOtro: [
        null,
        [
          v.maxLength(100),
          requeridoSi((c) => estudia(c) && hermano(c, 'escuela') === OTRA_ESCUELA),
        ],
      ],
    });
    this.equipoTxForm = this.formaEquipo();
    this.lenteTxForm = this.formaEquipo('tieneLente');
    this.flashTxForm = this.formaEquipo('tieneFlash');
    // The state, municipality and settlement are required although the customer picks only
    // ubicacion; the lookup fills them from that choice.
    this.kitTxForm = this.fb.group({
      codigoPostal: [null, [requerido, v.pattern(/^[0-9]{5}$/)]],
      ubicacion: [null, requerido],
      estado: [null, requerido],
      delegacionMunicipio: [null, requerido],
      colonia: [null, requerido],
      tipo: [null, requerido],
      calle: [null, [requerido, v.maxLength(150)]],
      numeroExterior: [null, [requerido, v.pattern(/^[0-9]+$/), v.maxLength(5)]],
      numeroInterior: [null, [v.pattern(/^[0-9]+$/), v.maxLength(5)]],
      entreCalles: [null, [requerido, v.maxLength(200)]],
      referencias: [null, [requerido, v.maxLength(200)]],
      telefono1: [null, [requerido, v.minLength(10), v.maxLength(10), v.pattern(/^[0-9]+$/)]],
      tipoTelefono1: [null, requerido],
      telefono2: [null, [v.minLength(10), v.maxLength(10), v.pattern(/^[0-9]+$/)]],
      tipoTelefono2: [null],
    });

    // Subscribed once all five forms exist, so building them triggers no handler, and each
    // subscription ends with the page.
    const sigue = (form: FormGroup, nombre: string, handler: (valor: unknown) => void) =>
      this.subs.add(this.c(form, nombre).valueChanges.subscribe(handler));
    sigue(this.registroTxForm, 'reciboCertificado', (x) => this.limpiaCertificado(x));
    sigue(this.registroTxForm, 'estudios', (x) => this.limpiaEscuela(x));
    sigue(this.registroTxForm, 'escuela', (x) => this.limpiaEscuelaOtro(x));
    const bloques: [FormGroup, BloqueSerie, (x: unknown) => void, (x: unknown) => void][] = [
      [this.equipoTxForm, 1, (x) => this.cambioTipo(x), (x) => this.limpiaOtroTiendaEquipo(x)],
      [this.lenteTxForm, 2, (x) => this.cambioTipoLente(x), (x) => this.limpiaOtroTiendaLente(x)],
      [this.flashTxForm, 3, (x) => this.cambioTipoFlash(x), (x) => this.limpiaOtroTiendaFlash(x)],
    ];
    // One wiring for the three blocks; every pass has its own bloque, so a serial is checked under
    // the number of the form it was typed in.
    for (const [form, bloque, cambioTipo, limpiaOtro] of bloques) {
      sigue(form, 'lugarCompraProductoCliente', cambioTipo);
      sigue(form, 'tiendaProductoCliente', limpiaOtro);
      sigue(form, 'noSerieProductoCliente', (x) => this.validaNoSerie(x, bloque));
    }
    sigue(this.lenteTxForm, 'tieneLente', (x) => this.limpiaLente(x));
    sigue(this.flashTxForm, 'tieneFlash', (x) => this.limpiaFlash(x));
    // The lookup must know the form before a chosen place can be written into it, hence attach
    // comes before the ubicacion handler.
    this.sepomex.attach(this.kitTxForm);
    sigue(this.kitTxForm, 'ubicacion', (x) => this.sepomex.llenaDireccion(x as Ubicacion));
  }

  /** A block of the equipment step; the lens and flash blocks are led by their question. */
  private formaEquipo(pregunta?: Pregunta): FormGroup {
    const v = Validators;
    // Without a question the block is required at all times; with one, only while the answer is
    // "si". Unanswered counts as not registered.
    const registrado = (c: AbstractControl) => !pregunta || hermano(c, pregunta) === 'si';
    const siRegistrado = requeridoSi(registrado);
    // The point of sale starts disabled, as there is nothing to offer before a type is chosen.
    // Angular skips disabled controls in validation, but the required type keeps the block
    // incomplete meanwhile.
    const form = this.fb.group({
      ...(pregunta ? { [pregunta]: [null, requerido] } : {}),
      lugarCompraProductoCliente: [null, siRegistrado],
      paisProductoCliente: [null, siRegistrado],
      tiendaProductoCliente: [{ value: null, disabled: true }, siRegistrado],
      otroTienda: [
        null,
        [
          v.maxLength(100),
          requeridoSi(
            (c) => registrado(c) && hermano(c, 'tiendaProductoCliente') === OTRO_PUNTO_VENTA,
          ),
        ],
      ],
      idProducto: [null, siRegistrado],
      noSerieProductoCliente: [
        null,
        [siRegistrado, v.minLength(5), v.maxLength(12), v.pattern(/^[0-9]+$/)],
      ],
    });
    return form;
  }

  private registraBloque(bloque: BloqueSerie): boolean {
    if (bloque === 1) {
      return true;
    }
    const form = bloque === 2 ? this.lenteTxForm : this.flashTxForm;
    const pregunta: Pregunta = bloque === 2 ? 'tieneLente' : 'tieneFlash';
    // The optional chaining covers a question asked before the forms are built; the answer is then
    // false.
    return form?.get(pregunta)?.value === 'si';
  }

  /** A type change: its points of sale are offered, the chosen one is cleared. */
  private puntosDeVenta(form: FormGroup, distribuidor: unknown): string[] {
    const tienda = this.c(form, 'tiendaProductoCliente');
    // Only an object from the catalogue counts; "", null or any plain text disables the point of
    // sale and gives an empty list.
    const elegido = distribuidor && typeof distribuidor === 'object';
    if (elegido) {
      // Silent, because an event here would run limpiaOtroTienda with the old shop; the setValue
      // below announces the change once, with the new value.
      tienda.enable({ emitEvent: false });
    } else {
      tienda.disable({ emitEvent: false });
    }
    // Emits on purpose: its handler sees a value other than "Otro" and empties the typed shop as
    // well.
    tienda.setValue('');
    revalida(form);
    return elegido ? [...lista((distribuidor as Distribuidor).establecimientos)] : [];
  }

  private limpiaOtroTienda(form: FormGroup, valor: unknown): void {
    if (valor !== OTRO_PUNTO_VENTA) {
      this.c(form, 'otroTienda').setValue('');
    }
    revalida(form);
  }

  /** The lens or flash question answered: "No" empties the block, "Si" opens it anew. */
  private limpiaBloque(form: FormGroup, valor: unknown): void {
    // Each setValue runs the field's own handler: an empty type disables the point of sale and
    // empties its list, and an empty serial is checked again, which lifts a repeat from another
    // block.
    if (valor === 'no') {
      for (const nombre of [
        'lugarCompraProductoCliente',
        'tiendaProductoCliente',
        'otroTienda',
        'idProducto',
        'noSerieProductoCliente',
        'paisProductoCliente',
      ]) {
        this.c(form, nombre).setValue('');
      }
    }
    // With "si" nothing is cleared, but the fields have just become required and must be validated
    // again.
    revalida(form);
  }

  private c(form: FormGroup, nombre: string): AbstractControl {
    // The cast assumes the name exists in that form; a misspelt one surfaces as an error where the
    // result is used.
    return form.get(nombre) as AbstractControl;
  }

  private alInicio(): void {
    // The selector names this page because Ionic can keep earlier pages in the DOM, each with its
    // own ion-content. If none is found, nothing scrolls.
    const content = document.querySelector(
      'app-registro-trevix ion-content',
    ) as HTMLIonContentElement | null;
    void content?.scrollToTop?.(0);
  }
}
