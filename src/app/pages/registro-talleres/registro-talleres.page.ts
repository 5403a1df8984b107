import { Component, OnDestroy, ViewChild } from '@angular/core';
import {
  AbstractControl,
  FormBuilder,
  FormControl,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { finalize, forkJoin, Subscription } from 'rxjs';

import { Cliente, ProductoCliente } from '../../models/cliente';
import { EstadoCatalogo, MunicipioCatalogo } from '../../models/catalogos';
import {
  DatosClienteTalleres,
  Distribuidor,
  Producto,
  TallerDisponible,
} from '../../models/talleres';
import { CatalogosService } from '../../services/catalogos.service';
import { ClienteService } from '../../services/cliente.service';
import { SessionReplies } from '../../services/session-replies';
import { SessionService } from '../../services/session.service';
import { TalleresService } from '../../services/talleres.service';
import { UtilService } from '../../services/util.service';
import { distribuidoresDe, OTRO_PUNTO_VENTA } from '../../shared/distribuidores';
import { LatestRequest } from '../../shared/latest-request';
import { LISTA_PAISES_TALLERES, PAIS_NACIONAL } from '../../shared/paises';
import { lista } from '../../shared/presence';
import { PressGuard } from '../../shared/press-guard';
import { Mensajes, requeridoSi, vacio } from '../../shared/reglas-campo';
import { SelectOption } from '../../shared/searchable-select/searchable-select.types';
import { SerialCheck } from './serial-check';
import {
  argsBusqueda,
  construyeTallerWeb,
  distribuidorElegido,
  modeloElegido,
  Paso1Valor,
  Paso2Valor,
  Paso3Valor,
  unidadPropia,
} from './taller-web-request';

/** Letters (Spanish accents included), blanks and . - _ , */
export const NOMBRE_PATTERN = /^[a-zA-ZáéíóúÁÉÍÓÚüÜñÑ.\-_, ]+$/;
export const SERIAL_PATTERN = /^[0-9]*$/;
export const SIN_TALLERES = 'No tenemos por el momento, disponible el taller que solicitas';
export const REGISTRO_EXITOSO = 'El registro se realizó de forma exitosa';

/** A field of the guest's form, as the step draws it. */
export interface CampoInvitado {
  nombre: Exclude<keyof Paso3Valor, 'acompanado'>;
  /** The label as shown, blanks included. */
  etiqueta: string;
  /** Shows the "*" while the field breaks a rule. */
  marca: boolean;
  tipo: 'text' | 'email' | 'tel';
  teclado?: 'email' | 'tel';
  max: number;
  /** Texts of the field's rules that differ from the generic ones. */
  mensajes?: Mensajes;
}

/** The guest's fields in the order they stand. */
export const CAMPOS_INVITADO: readonly CampoInvitado[] = [
  { nombre: 'nombre', etiqueta: ' Nombre ', marca: true, tipo: 'text', max: 50 },
  {
    nombre: 'apellidoPaterno',
    etiqueta: ' Apellido Paterno ',
    marca: true,
    tipo: 'text',
    max: 50,
  },
  { nombre: 'apellidoMaterno', etiqueta: 'Apellido Materno', marca: false, tipo: 'text', max: 50 },
  {
    nombre: 'email',
    etiqueta: ' Correo electrónico ',
    marca: true,
    tipo: 'email',
    teclado: 'email',
    max: 50,
    mensajes: { email: 'Correo no válido' },
  },
  {
    nombre: 'telefono',
    etiqueta: ' Teléfono ',
    marca: false,
    tipo: 'tel',
    teclado: 'tel',
    max: 10,
  },
];

/** Required only while the guest box of the same form is ticked. */
export const requeridoConAcompanante = requeridoSi(
  (control) => control.parent?.get('acompanado')?.value === true,
);

/**
 * The guest's e-mail rule, on the address as it is sent (without blanks around it); a text
 * of blanks is empty, which only the required rule rejects.
 */
export function correoInvitado(control: AbstractControl): ValidationErrors | null {
  const valor: unknown = control.value;
  return vacio(valor) ? null : Validators.email(new FormControl(String(valor).trim()));
}

/** Models sorted by category as plain text (by character code); a category keeps its order. */
export function ordenaPorCategoria(productos: readonly Producto[]): Producto[] {
  const categoria = (p: Producto) => p.categoriaProducto ?? '';
  return [...productos].sort((a, b) =>
    categoria(a) < categoria(b) ? -1 : categoria(a) > categoria(b) ? 1 : 0,
  );
}

/** Free-workshop registration: equipment, workshop search and an optional guest. */
@Component({
  selector: 'app-registro-talleres',
  templateUrl: './registro-talleres.page.html',
  styleUrls: ['./registro-talleres.page.scss'],
  standalone: false,
})
export class RegistroTalleresPage implements OnDestroy {
  step = 1;
  readonly camposInvitado = CAMPOS_INVITADO;
  datosCliente: DatosClienteTalleres = {};
  catalogoProductos: Producto[] = [];
  distribuidores: Distribuidor[] = [];
  listaPuntoVenta: string[] = [];
  listaPaises: readonly string[] = LISTA_PAISES_TALLERES;
  equipoNuevo = { nuevo: false };
  equipoForaneo = false;
  estados: EstadoCatalogo[] = [];
  municipios: MunicipioCatalogo[] = [];
  listaTalleres: TallerDisponible[] = [];
  tallerSeleccionado?: TallerDisponible;
  /** Shut while a search is on its way: a second press of " BUSCAR " sends nothing. */
  private readonly buscando = new PressGuard();
  /**
   * The registration is on its way, or was made: " REGISTRARME " stays disabled. A refusal in
   * the backend's words lets the customer send the same record again.
   */
  enviado = false;

  /** The country picker's options. */
  readonly opcionesPaises: SelectOption<string>[] = LISTA_PAISES_TALLERES.map((pais) => ({
    value: pais,
    label: pais,
  }));
  /** The model picker's options, under a heading per category. */
  opcionesModelos: SelectOption<Producto>[] = [];

  readonly step1Form;
  readonly step2Form;
  readonly step3Form;

  @ViewChild(IonContent) content?: IonContent;

  readonly serie: SerialCheck;
  private readonly municipiosRequest = new LatestRequest();
  private readonly subscriptions = new Subscription();

  constructor(
    private talleresService: TalleresService,
    private catalogosService: CatalogosService,
    private session: SessionService,
    private clienteService: ClienteService,
    private util: UtilService,
    private fb: FormBuilder,
    private replies: SessionReplies,
    private router: Router,
  ) {
    this.step1Form = this.fb.group({
      equipoSelect: this.fb.control<ProductoCliente | ''>(''),
      pais: [''],
      modelo: this.fb.control<Producto | ''>(''),
      numSerial: [
        '',
        [Validators.minLength(8), Validators.maxLength(30), Validators.pattern(SERIAL_PATTERN)],
      ],
      tipoPuntoVenta: this.fb.control<Distribuidor | string>(''),
      puntoVenta: [{ value: '', disabled: true }],
      otroPunto: ['', [Validators.maxLength(45)]],
    });
    this.step2Form = this.fb.group({
      estado: [''],
      municipio: [''],
      online: ['online'],
      paisTaller: [PAIS_NACIONAL],
    });
    this.step3Form = this.fb.group({
      acompanado: this.fb.control<boolean | null>(false),
      nombre: [
        '',
        [requeridoConAcompanante, Validators.pattern(NOMBRE_PATTERN), Validators.maxLength(50)],
      ],
      apellidoPaterno: [
        '',
        [requeridoConAcompanante, Validators.pattern(NOMBRE_PATTERN), Validators.maxLength(50)],
      ],
      apellidoMaterno: ['', [Validators.pattern(NOMBRE_PATTERN), Validators.maxLength(50)]],
      email: ['', [requeridoConAcompanante, correoInvitado, Validators.maxLength(50)]],
      telefono: ['', [Validators.maxLength(10)]],
    });
    this.serie = new SerialCheck(
      (serial) => this.talleresService.validaSerie(serial).pipe(this.replies.bound()),
      (failure) => this.replies.handleFailure(failure),
    );
    this.watch();
    this.cargar();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.municipiosRequest.cancel();
  }

  get serieValido(): boolean {
    return this.serie.valido;
  }

  get serieMotivo(): string {
    return this.serie.motivo;
  }

  get misEquipos(): ProductoCliente[] {
    return lista(this.datosCliente?.productosTalleres);
  }

  get paso1(): Paso1Valor {
    return this.step1Form.getRawValue() as Paso1Valor;
  }

  get paso2(): Paso2Valor {
    return this.step2Form.getRawValue() as Paso2Valor;
  }

  get paso3(): Paso3Valor {
    return this.step3Form.getRawValue() as Paso3Valor;
  }

  get presencial(): boolean {
    return this.step2Form.controls.online.value === 'presencial';
  }

  get otroPuntoVisible(): boolean {
    return this.step1Form.controls.puntoVenta.value === OTRO_PUNTO_VENTA;
  }

  // ---- Frame ----

  private cargar(): void {
    if (!this.session.client) {
      // Signed out, the app is on its way to the login screen already.
      if (!this.session.authState.value) {
        return;
      }
      this.util.presentAlert(
        'Atención',
        'Tus datos aún no están disponibles. Intenta de nuevo en un momento.',
        'inicio',
      );
      return;
    }
    this.util.showLoader();
    forkJoin([
      this.talleresService.getDatosCliente(),
      this.talleresService.getProductos(),
      this.talleresService.getDistribuidores(),
      this.catalogosService.getEstados(),
    ])
      .pipe(this.replies.bound())
      .subscribe({
        next: ([datos, productos, distribuidores, estados]) => {
          this.util.hideLoader();
          this.datosCliente = datos ?? {};
          this.catalogoProductos = ordenaPorCategoria(lista(productos));
          this.opcionesModelos = this.catalogoProductos.map((producto) => ({
            value: producto,
            label: producto.modeloProducto,
            group: producto.categoriaProducto ?? '',
          }));
          this.distribuidores = distribuidoresDe(distribuidores);
          this.estados = lista(estados?.estados);
        },
        // Lost with the connection: loaded again once it is back, while the page is open.
        error: (failure: unknown) =>
          this.replies.handleFailure(failure, () => this.subscriptions.closed || this.cargar()),
      });
  }

  nextStep(): void {
    if (!this.checkInvalid() && this.step < 3) {
      this.step += 1;
      this.alInicio();
    }
  }

  prevStep(): void {
    if (this.step > 1) {
      this.step -= 1;
      this.alInicio();
    }
  }

  /** Each step is read from its top. */
  private alInicio(): void {
    this.content?.scrollToTop(0).catch(() => undefined);
  }

  regresar(): void {
    this.router.navigateByUrl('/talleres');
  }

  checkInvalid(): boolean {
    switch (this.step) {
      case 1:
        return !this.paso1Completo();
      case 2:
        return !this.tallerSeleccionado;
      default:
        return this.step3Form.invalid;
    }
  }

  registro(): void {
    const cliente = this.session.client as Cliente | undefined;
    if (this.enviado || !cliente || !this.tallerSeleccionado || this.checkInvalid()) {
      return;
    }
    this.enviado = true;
    this.util.showLoader();
    const body = construyeTallerWeb(
      cliente,
      this.tallerSeleccionado,
      this.paso1,
      this.equipoForaneo,
      this.paso3,
    );
    this.talleresService
      .registrar(body)
      .pipe(this.replies.bound())
      .subscribe({
        next: () => {
          // The workshops page opens once the record has come anew; until then the button
          // stays disabled, so the registration cannot be sent twice.
          this.clienteService.reloadClient('talleres');
          this.util.hideLoader();
          this.util.showToast(REGISTRO_EXITOSO);
        },
        error: (failure: unknown) => {
          // Without the backend's words the session ends and the page goes with it.
          if (this.replies.handleFailure(failure)) {
            this.enviado = false;
          }
        },
      });
  }

  // ---- Step 1: equipment ----

  /** The step is complete: an owned unit chosen, or a new unit filled in and accepted. */
  paso1Completo(): boolean {
    if (!this.equipoNuevo.nuevo) {
      return unidadPropia(this.paso1) !== null;
    }
    const campos = ['pais', 'modelo', 'numSerial', 'tipoPuntoVenta', 'puntoVenta', 'otroPunto'];
    return campos.every((c) => !this.falla(c)) && this.serie.valido;
  }

  /** The control breaks a rule of the current mode (shows the "*" before its label). */
  falla(nombre: string): boolean {
    const c = this.step1Form.get(nombre) as AbstractControl;
    const sinValor = vacio(c.value);
    if (nombre === 'equipoSelect') {
      return !this.equipoNuevo.nuevo && sinValor;
    }
    if (!this.equipoNuevo.nuevo) {
      return false;
    }
    if (nombre === 'otroPunto') {
      return this.otroPuntoVisible && (sinValor || c.invalid);
    }
    return sinValor || c.invalid;
  }

  /** The serial has been edited and breaks its rules (required, 8 to 30 digits). */
  get serialNoValido(): boolean {
    const c = this.step1Form.controls.numSerial;
    return c.dirty && (c.invalid || !c.value);
  }

  /** The backend's reason to refuse the serial, or a plain one when it gives none. */
  get serieRechazo(): string {
    if (!this.serie.rechazado) {
      return '';
    }
    return this.serie.motivo || 'Número de serie no válido';
  }

  selectEquipo(): void {
    this.quitaTaller();
    this.resetBusqueda();
    if (unidadPropia(this.paso1)) {
      this.equipoNuevo.nuevo = false;
    }
  }

  nuevoEquipo(): void {
    this.quitaTaller();
    this.resetBusqueda();
    this.equipoNuevo.nuevo = true;
    this.step1Form.controls.equipoSelect.setValue('', { emitEvent: false });
  }

  cambioPais(pais: string | null): void {
    const controls = this.step1Form.controls;
    controls.tipoPuntoVenta.setValue('');
    this.equipoForaneo = !!pais && pais !== PAIS_NACIONAL;
    if (this.equipoForaneo) {
      controls.tipoPuntoVenta.setValue(OTRO_PUNTO_VENTA);
      controls.puntoVenta.setValue(OTRO_PUNTO_VENTA);
    }
  }

  validaSerie(serial: string | null): void {
    this.serie.revisa(serial);
  }

  cambioTipo(distribuidor: Distribuidor | string | null): void {
    const puntoVenta = this.step1Form.controls.puntoVenta;
    puntoVenta.setValue('');
    if (distribuidor) {
      puntoVenta.enable({ emitEvent: false });
    } else {
      puntoVenta.disable({ emitEvent: false });
    }
    this.listaPuntoVenta = [...(distribuidorElegido(distribuidor)?.establecimientos ?? [])];
  }

  textoEquipo(unidad: ProductoCliente): string {
    const serie = unidad.noSerieProductoCliente ?? 'N/A';
    return `Modelo: ${unidad.modeloProducto ?? ''} - Serial: ${serie}`;
  }

  // ---- Step 2: workshop search ----

  cambioEstado(estado: string | null): void {
    this.step2Form.controls.municipio.setValue('');
    this.municipios = [];
    this.municipiosRequest.cancel();
    if (!estado) {
      return;
    }
    this.municipiosRequest.run(
      this.catalogosService.getMunicipios(estado).pipe(this.replies.bound()),
      {
        next: (answer) => (this.municipios = lista(answer?.municipios)),
        error: (failure: unknown) => this.replies.handleFailure(failure),
      },
    );
  }

  buscaTalleres(): void {
    if (!this.buscando.enter()) {
      return;
    }
    this.util.showLoader();
    const args = argsBusqueda(this.paso1, this.paso2, this.session.client);
    this.talleresService
      .getTalleresDisponibles(...args)
      .pipe(
        this.replies.bound(),
        finalize(() => this.buscando.release()),
      )
      .subscribe({
        next: (answer) => {
          this.util.hideLoader();
          this.listaTalleres = lista(answer?.talleres);
          if (this.listaTalleres.length === 0) {
            this.util.showAlert('Atención', SIN_TALLERES);
          }
        },
        error: (failure: unknown) => this.replies.handleFailure(failure),
      });
  }

  resetBusqueda(): void {
    this.listaTalleres = [];
    // Emptying the state also empties the municipality, its list and any answer on its way.
    this.step2Form.controls.estado.setValue('');
  }

  detalleTaller(taller: TallerDisponible): void {
    if (!this.noDisponible(taller)) {
      this.tallerSeleccionado = taller;
    }
  }

  quitaTaller(): void {
    this.tallerSeleccionado = undefined;
  }

  noDisponible(taller: TallerDisponible): boolean {
    return taller.registrado === true || taller.tipoRegistrado === true;
  }

  // ---- Step 3: guest ----

  guestToggle(): void {
    if (this.step3Form.controls.acompanado.value !== true) {
      this.step3Form.reset();
    }
  }

  /** The guest's field is required and empty, or breaks its rule. */
  fallaInvitado(nombre: keyof Paso3Valor): boolean {
    const c = this.step3Form.get(nombre) as AbstractControl;
    return c.invalid;
  }

  valorNoValido(nombre: keyof Paso3Valor): boolean {
    return this.step3Form.get(nombre)?.hasError('pattern') === true;
  }

  // ---- Change handlers ----

  private watch(): void {
    const c1 = this.step1Form.controls;
    this.subscriptions.add(c1.equipoSelect.valueChanges.subscribe(() => this.selectEquipo()));
    this.subscriptions.add(c1.pais.valueChanges.subscribe((pais) => this.cambioPais(pais)));
    this.subscriptions.add(c1.numSerial.valueChanges.subscribe((s) => this.validaSerie(s)));
    this.subscriptions.add(
      c1.tipoPuntoVenta.valueChanges.subscribe((tipo) => this.cambioTipo(tipo)),
    );
    let modelo = modeloElegido(this.paso1)?.idProducto;
    this.subscriptions.add(
      c1.modelo.valueChanges.subscribe((value) => {
        const id = modeloElegido({ modelo: value })?.idProducto;
        if (id !== modelo) {
          modelo = id;
          // The workshops found were for the former model.
          this.quitaTaller();
          this.resetBusqueda();
        }
      }),
    );
    const c2 = this.step2Form.controls;
    this.subscriptions.add(c2.estado.valueChanges.subscribe((e) => this.cambioEstado(e)));
    // The guest's required fields are judged again as soon as the box changes.
    const c3 = this.step3Form.controls;
    this.subscriptions.add(
      c3.acompanado.valueChanges.subscribe(() =>
        [c3.nombre, c3.apellidoPaterno, c3.email].forEach((c) =>
          c.updateValueAndValidity({ emitEvent: false }),
        ),
      ),
    );
  }
}
