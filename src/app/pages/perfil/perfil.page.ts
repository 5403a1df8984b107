import { HttpClient } from '@angular/common/http';
import { Component, OnDestroy, OnInit } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { ActionSheetController } from '@ionic/angular';
import { ImageCroppedEvent, ImageCropperComponent } from 'ngx-image-cropper';
import { from, merge, Observable, Subscription, switchMap } from 'rxjs';

import { Ubicacion } from '../../models/catalogos';
import { Cliente, DatosPersonalesCliente, DatosPersonalesRequest } from '../../models/cliente';
import { CameraService, PictureSource, readAsDataUrl } from '../../native/camera.service';
import { CatalogosService } from '../../services/catalogos.service';
import { ClienteService } from '../../services/cliente.service';
import { apiUrl, authHeaders } from '../../services/request';
import { SessionReplies } from '../../services/session-replies';
import { SessionService } from '../../services/session.service';
import { UtilService } from '../../services/util.service';
import { MENSAJES_DATOS, recortaTexto, REGLAS_DATOS } from '../../shared/reglas-campo';
import { OverlayGate } from '../../shared/modal-opener';
import { etiquetaUbicacion, SepomexLookup } from '../../shared/sepomex';
import {
  calculaEdad,
  direccionCompleta,
  fechaTexto,
  hoyIso,
  imagenPerfil,
  nombreArchivoFoto,
  nombreCompleto,
  partesRuta,
  sinConsulta,
  soloFecha,
} from './perfil.rules';

export const ACTUALIZACION_EXITOSA = 'Se realizó la actualización de forma exitosa';
export const IMAGEN_NO_LEIDA = 'No fue posible leer la imagen seleccionada';
export const FOTO_PATH = '/archivos/fotoPerfil';

/** The profile form's controls, in the order of the keys of the save body. */
export const CONTROLES_PERFIL = [
  'nombre',
  'apellidoPaterno',
  'apellidoMaterno',
  'nombreCompleto',
  'email',
  'emailAlternativo',
  'sexo',
  'fechaNacimiento',
  'edad',
  'estadoCivil',
  'direccionCompleta',
  'codigoPostal',
  'ubica',
  'estado',
  'localidad',
  'colonia',
  'calle',
  'numeroExterior',
  'numeroInterior',
  'ocupacion',
  'compania',
  'puesto',
  'telefonoParticular',
  'telefonoCelular',
] as const;

export type ControlPerfil = (typeof CONTROLES_PERFIL)[number];

const REGLAS: Partial<Record<ControlPerfil, ValidatorFn[]>> = {
  ...REGLAS_DATOS,
  emailAlternativo: [Validators.email],
};

@Component({
  selector: 'app-perfil',
  templateUrl: './perfil.page.html',
  styleUrls: ['./perfil.page.scss'],
  standalone: false,
})
export class PerfilPage implements OnInit, OnDestroy {
  datosPersonales?: DatosPersonalesCliente;
  datosForm!: FormGroup;
  editing = false;
  /** The picture shown: stored Base64, or the data address of a cropped picture. */
  avatar = '';
  /** The cropped picture waiting for the next save, exactly as the crop gave it. */
  fileUrl = '';

  /** True once the form has been built from the client record. */
  cargado = false;
  /** A save chain is under way. */
  guardando = false;
  /** Picture being cropped, while the crop view is open. */
  imagenPorRecortar = '';
  recortando = false;
  /** The crop view has loaded the picture and can crop it. */
  listoRecorte = false;
  eligiendoFecha = false;
  readonly hoy = hoyIso();
  readonly etiquetaUbicacion = etiquetaUbicacion;
  readonly fechaTexto = fechaTexto;
  readonly mensajesCp = MENSAJES_DATOS['codigoPostal'];

  readonly sepomex: SepomexLookup;
  /** The account the form was built for. */
  private idCliente?: number | string;
  private formSubs?: Subscription;
  private readonly hojaFoto = new OverlayGate();
  private broadcastSub?: Subscription;

  constructor(
    private session: SessionService,
    private clienteService: ClienteService,
    catalogos: CatalogosService,
    private util: UtilService,
    private http: HttpClient,
    private camera: CameraService,
    private actionSheetCtrl: ActionSheetController,
    private replies: SessionReplies,
  ) {
    const avisos = {
      showLoader: () => util.showLoader(),
      hideLoader: () => util.hideLoader(),
      handleFailure: (failure: unknown) => replies.handleFailure(failure),
    };
    this.sepomex = new SepomexLookup(catalogos, avisos, undefined, () =>
      this.llenaDireccionCompleta(),
    );
    this.resetForm();
  }

  get muestraSepomex(): boolean {
    return this.sepomex.muestraSepomex;
  }

  get ubicaciones(): Ubicacion[] {
    return this.sepomex.ubicaciones;
  }

  ngOnInit(): void {
    this.cargaDatos();
    // The guard does not wait for the record: take it when the home page announces it.
    this.broadcastSub = this.util.broadcaster.subscribe((mensaje) => {
      if (mensaje.channel === 'datoscliente' && !this.cargado) {
        this.cargaDatos();
      }
    });
  }

  ionViewWillEnter(): void {
    // A form built for another account (signed out and in again) is never shown or saved.
    if (!this.cargado || this.session.client?.idCliente !== this.idCliente) {
      this.editing = false;
      this.dropFile();
      this.cargaDatos();
    }
    const foto = this.session.client?.datosPersonalesCliente?.fotoPerfil;
    if (foto) {
      this.avatar = foto;
    }
  }

  ngOnDestroy(): void {
    this.formSubs?.unsubscribe();
    this.broadcastSub?.unsubscribe();
    this.sepomex.detach();
  }

  /** Builds the form from the record's personal data once the record is there. */
  private cargaDatos(): void {
    const datos = this.session.client?.datosPersonalesCliente;
    if (!datos) {
      if (this.cargado) {
        // The record is gone (the session ended): nothing of it stays on screen.
        this.cargado = false;
        this.datosPersonales = undefined;
        this.idCliente = undefined;
        this.resetForm();
      }
      return;
    }
    this.datosPersonales = datos;
    this.idCliente = this.session.client?.idCliente;
    this.cargado = true;
    this.resetForm();
  }

  resetForm(): void {
    this.sepomex.resetSepomex();
    this.formSubs?.unsubscribe();
    const datos = (this.datosPersonales ?? {}) as Record<string, unknown>;
    const controles: Record<string, FormControl> = {};
    for (const nombre of CONTROLES_PERFIL) {
      const inicial = nombre === 'ubica' ? null : (datos[nombre] ?? null);
      controles[nombre] = new FormControl(inicial, REGLAS[nombre] ?? []);
    }
    this.datosForm = new FormGroup(controles);
    if (!this.editing) {
      this.datosForm.disable({ emitEvent: false });
    }
    const c = (nombre: ControlPerfil) => this.control(nombre).valueChanges;
    this.formSubs = new Subscription();
    this.formSubs.add(
      merge(c('nombre'), c('apellidoPaterno'), c('apellidoMaterno')).subscribe(() =>
        this.setFullName(),
      ),
    );
    this.formSubs.add(
      merge(c('calle'), c('numeroExterior'), c('numeroInterior')).subscribe(() =>
        this.llenaDireccionCompleta(),
      ),
    );
    this.sepomex.attach(this.datosForm);
  }

  control(nombre: ControlPerfil): AbstractControl {
    return this.datosForm.get(nombre) as AbstractControl;
  }

  /** True while the control fails one of its rules (drives the "*" of its label). */
  falla(nombre: ControlPerfil): boolean {
    return this.control(nombre).invalid;
  }

  /** True while a filled-in control fails its pattern or e-mail rule. */
  valorNoValido(nombre: ControlPerfil): boolean {
    const errores = this.control(nombre).errors;
    return !!errores && (!!errores['pattern'] || !!errores['email']);
  }

  edit(): void {
    if (!this.cargado) {
      return;
    }
    this.editing = true;
    this.datosForm.enable({ emitEvent: false });
  }

  cancel(): void {
    this.editing = false;
    this.resetForm();
    this.avatar = this.session.client?.datosPersonalesCliente?.fotoPerfil ?? '';
    this.dropFile();
  }

  setFullName(): void {
    const v = (n: ControlPerfil) => this.control(n).value as string | null;
    this.control('nombreCompleto').setValue(
      nombreCompleto(v('nombre'), v('apellidoPaterno'), v('apellidoMaterno')),
    );
  }

  llenaDireccionCompleta(): void {
    const v = (n: ControlPerfil) => this.control(n).value as string | null;
    this.control('direccionCompleta').setValue(
      direccionCompleta({
        estado: v('estado'),
        localidad: v('localidad'),
        colonia: v('colonia'),
        calle: v('calle'),
        numeroExterior: v('numeroExterior'),
        numeroInterior: v('numeroInterior'),
        codigoPostal: v('codigoPostal'),
      }),
    );
  }

  calculaEdad(fecha: string | null): void {
    this.control('edad').setValue(calculaEdad(fecha));
  }

  buscaSepomex(): void {
    if (this.editing) {
      this.sepomex.buscaSepomex();
    }
  }

  resetSepomex(): void {
    this.sepomex.resetSepomex();
  }

  llenaDireccion(ubicacion: Ubicacion | null | undefined): void {
    this.sepomex.llenaDireccion(ubicacion);
  }

  compareUbicacion(a: Ubicacion | null, b: Ubicacion | null): boolean {
    return (
      a === b ||
      (!!a && !!b && a.estado === b.estado && a.mnipio === b.mnipio && a.asenta === b.asenta)
    );
  }

  /** The picker's value: the birth date's calendar day, or nothing. */
  valorFecha(): string | undefined {
    return soloFecha(this.control('fechaNacimiento').value) ?? undefined;
  }

  abreFecha(): void {
    if (this.editing) {
      this.eligiendoFecha = true;
    }
  }

  alElegirFecha(valor: string | string[] | null | undefined): void {
    const fecha = soloFecha(Array.isArray(valor) ? valor[0] : valor);
    if (fecha && fecha <= this.hoy) {
      this.control('fechaNacimiento').setValue(fecha);
      this.calculaEdad(fecha);
    }
    this.eligiendoFecha = false;
  }

  save(): void {
    if (!this.cargado || !this.editing || this.guardando || this.datosForm.invalid) {
      return;
    }
    const valor = this.datosForm.getRawValue() as DatosPersonalesRequest;
    // Names go without blanks around them, and the full name is composed of what is sent.
    const nombres = {
      nombre: recortaTexto(valor.nombre),
      apellidoPaterno: recortaTexto(valor.apellidoPaterno),
      apellidoMaterno: recortaTexto(valor.apellidoMaterno),
    };
    const perfil: DatosPersonalesRequest = {
      ...valor,
      ...nombres,
      nombreCompleto:
        nombres.nombre === valor.nombre &&
        nombres.apellidoPaterno === valor.apellidoPaterno &&
        nombres.apellidoMaterno === valor.apellidoMaterno
          ? valor.nombreCompleto
          : nombreCompleto(nombres.nombre, nombres.apellidoPaterno, nombres.apellidoMaterno),
    };
    this.guardando = true;
    this.util.showLoader();
    this.clienteService
      .savePerfil(perfil)
      .pipe(this.replies.bound(() => (this.guardando = false)))
      .subscribe({
        next: (guardados) => this.alGuardar(guardados, perfil),
        error: (failure: unknown) => {
          this.guardando = false;
          this.replies.handleFailure(failure);
        },
      });
  }

  private alGuardar(guardados: DatosPersonalesCliente | null, perfil: DatosPersonalesRequest) {
    const cliente = this.session.client;
    if (!cliente) {
      // The session ended while the save was on its way.
      this.guardando = false;
      this.util.hideLoader();
      return;
    }
    // The answer is the saved data; should it carry none, what was sent stands in for it.
    const enviados: Record<string, unknown> = { ...perfil };
    delete enviados['ubica'];
    const base = (
      guardados && typeof guardados === 'object' ? guardados : enviados
    ) as DatosPersonalesCliente;
    const datos: DatosPersonalesCliente = {
      ...base,
      fotoPerfil: cliente.datosPersonalesCliente?.fotoPerfil,
      nombreCompleto: nombreCompleto(perfil.nombre, perfil.apellidoPaterno, perfil.apellidoMaterno),
    };
    cliente.datosPersonalesCliente = datos;
    // Written back as the newest record: a record load that started before this save was
    // applied (a replay after a blip, say) must not bring the old data back.
    this.session.client = cliente;
    this.datosPersonales = datos;
    this.editing = false;
    this.resetForm();
    this.util.broadcast('datoscliente', cliente);
    if (this.fileUrl) {
      this.subeFoto(this.fileUrl);
    } else {
      this.termina();
    }
  }

  /** Uploads the waiting picture, then reloads the record that carries it. */
  private subeFoto(archivo: string): void {
    this.uploadAvatar()
      .pipe(this.replies.bound(() => (this.guardando = false)))
      .subscribe({
        next: () => {
          if (this.fileUrl === archivo) {
            this.dropFile();
          }
          this.recargaCliente();
        },
        error: (failure: unknown) => {
          // The picture keeps waiting for the next save.
          this.guardando = false;
          if (failure instanceof ArchivoNoLeido) {
            this.dropFile();
            this.util.showGenericError(IMAGEN_NO_LEIDA);
          } else {
            this.replies.handleFailure(failure);
          }
        },
      });
  }

  private recargaCliente(): void {
    const carga = this.session.beginClientLoad();
    this.clienteService
      .getCliente()
      .pipe(this.replies.bound(() => (this.guardando = false)))
      .subscribe({
        next: (nuevo: Cliente) => {
          this.session.acceptClient(carga, nuevo);
          const actual = this.session.client;
          if (actual) {
            this.datosPersonales = actual.datosPersonalesCliente;
            if (actual.datosPersonalesCliente?.fotoPerfil) {
              this.avatar = actual.datosPersonalesCliente.fotoPerfil;
            }
            this.util.broadcast('datoscliente', actual);
          }
          this.termina();
        },
        error: (failure: unknown) => {
          this.guardando = false;
          this.replies.handleFailure(failure);
        },
      });
  }

  private termina(): void {
    this.guardando = false;
    this.util.hideLoader();
    this.util.showToast(ACTUALIZACION_EXITOSA);
  }

  // ---- Picture ----

  getImage(): string {
    return imagenPerfil(this.avatar);
  }

  selectImage(): void {
    if (!this.editing) {
      return;
    }
    // One sheet at a time, and none while the picture it led to is being cropped.
    if (this.recortando) {
      return;
    }
    void this.hojaFoto.present(
      () =>
        this.actionSheetCtrl.create({
          header: 'Select Image source',
          buttons: [
            { text: 'Desde la Galería', handler: () => void this.pickImage('photos') },
            { text: 'Tomar Foto', handler: () => void this.pickImage('camera') },
            { text: 'Cancelar', role: 'cancel' },
          ],
        }),
      true,
    );
  }

  async pickImage(source: PictureSource): Promise<void> {
    let direccion: string;
    try {
      direccion = (await this.camera.takePicture(source, 80)).webPath;
    } catch {
      // Backing out of the camera or the library is no failure worth a message.
      return;
    }
    if (direccion) {
      this.cropImage(direccion);
    }
  }

  /** Opens the crop view on the picture. */
  cropImage(direccion: string): void {
    this.imagenPorRecortar = direccion;
    this.listoRecorte = false;
    this.recortando = true;
  }

  /** Crops to 256 by 256 and shows the result; nothing changes if the crop fails. */
  async confirmaRecorte(cropper: ImageCropperComponent): Promise<void> {
    let recorte: ImageCroppedEvent | null = null;
    try {
      recorte = await (cropper.crop('blob') ?? Promise.resolve(null));
    } catch {
      recorte = null;
    }
    this.cierraRecorte();
    if (!recorte?.objectUrl) {
      return;
    }
    this.dropFile();
    this.fileUrl = recorte.objectUrl;
    this.util.showLoader();
    await this.showCroppedImage(sinConsulta(recorte.objectUrl));
  }

  cierraRecorte(): void {
    this.recortando = false;
    this.listoRecorte = false;
    this.imagenPorRecortar = '';
  }

  async showCroppedImage(ruta: string): Promise<void> {
    const { directorio, nombre } = partesRuta(ruta);
    try {
      const data = await readAsDataUrl(directorio + nombre);
      this.util.hideLoader();
      this.avatar = data;
    } catch {
      // A picture that cannot be read cannot be uploaded either.
      this.dropFile();
      this.util.showGenericError(IMAGEN_NO_LEIDA);
    }
  }

  /** Posts the waiting picture as a multipart file with the session token. */
  uploadAvatar(): Observable<unknown> {
    const cliente = this.session.client as Cliente;
    const archivo = this.fileUrl;
    return from(leeArchivo(archivo)).pipe(
      switchMap((contenido) => {
        const body = new FormData();
        body.append('folder', 'perfil');
        body.append('usernameUsuario', cliente.usernameUsuario);
        body.append('file', contenido, nombreArchivoFoto(cliente.idCliente, archivo));
        return this.http.post(apiUrl(FOTO_PATH), body, {
          headers: authHeaders(this.session.token),
          responseType: 'text',
        });
      }),
    );
  }

  private dropFile(): void {
    if (this.fileUrl.startsWith('blob:')) {
      URL.revokeObjectURL(this.fileUrl);
    }
    this.fileUrl = '';
  }
}

/** The waiting picture's file could not be read back. */
class ArchivoNoLeido extends Error {}

async function leeArchivo(direccion: string): Promise<Blob> {
  try {
    const respuesta = await fetch(direccion);
    if (!respuesta.ok) {
      throw new Error(String(respuesta.status));
    }
    return await respuesta.blob();
  } catch {
    throw new ArchivoNoLeido();
  }
}
