import { HttpResponse } from '@angular/common/http';
import { ChangeDetectorRef, Component } from '@angular/core';
import { AbstractControl, FormBuilder, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular';

import { AVISO_PRIVACIDAD_URL } from '../../constants';
import { PreguntaSecreta, PreguntasResponse } from '../../models/catalogos';
import { RegistroAppRequest } from '../../models/login';
import { AuthenticationService } from '../../services/authentication.service';
import { CatalogosService } from '../../services/catalogos.service';
import { RegistroService } from '../../services/registro.service';
import { SessionReplies } from '../../services/session-replies';
import { UtilService } from '../../services/util.service';
import { emailRule } from '../../shared/email-rule';
import { PressGuard } from '../../shared/press-guard';
import {
  fechaNoFutura,
  hoyIso,
  MENSAJES_DATOS,
  recortaTexto,
  REGLAS_DATOS,
  soloDigitos,
} from '../../shared/reglas-campo';

@Component({
  selector: 'app-registro',
  templateUrl: './registro.page.html',
  styleUrls: ['./registro.page.scss'],
  standalone: false,
})
export class RegistroPage {
  /** Service token of this opening; the session's token is never used here. */
  token?: string;
  preguntas: PreguntaSecreta[] = [];
  readonly listaSexo = ['Masculino', 'Femenino', 'Otro'];
  showPassword = false;
  passwordToggleIcon: 'eye' | 'eye-off' = 'eye';
  /** Whether the birth-date picker is open. */
  fechaAbierta = false;
  /** The latest birth date the picker offers. */
  readonly hoy = hoyIso();
  readonly mensajesCp = MENSAJES_DATOS['codigoPostal'];
  readonly mensajesPassword = { minlength: 'Minimo 8 caracteres' };

  /** Shut from the press of "REGISTRARME " until a refusal allows another try. */
  readonly envio = new PressGuard();

  /** Controls in the order of the request body's keys. */
  readonly registroForm;

  constructor(
    fb: FormBuilder,
    private modalCtrl: ModalController,
    private authService: AuthenticationService,
    private catalogos: CatalogosService,
    private registroService: RegistroService,
    private util: UtilService,
    private cdr: ChangeDetectorRef,
    private replies: SessionReplies,
  ) {
    // The personal data follow the profile's rules, so the profile never refuses them later.
    this.registroForm = fb.group({
      nombre: [null as string | null, REGLAS_DATOS.nombre],
      apellidoPaterno: [null as string | null, REGLAS_DATOS.apellidoPaterno],
      apellidoMaterno: [null as string | null, REGLAS_DATOS.apellidoMaterno],
      email: [null as string | null, [Validators.required, emailRule]],
      sexo: [null as string | null, Validators.required],
      fechaNacimiento: [null as string | null, [Validators.required, fechaNoFutura()]],
      codigoPostal: [null as string | null, [Validators.required, ...REGLAS_DATOS.codigoPostal]],
      idPreguntaSecreta: [null as number | string | null, Validators.required],
      respuestaSecreta: ['', Validators.required],
      password: ['', [Validators.required, Validators.minLength(8)]],
      uso: [null as boolean | null, Validators.requiredTrue],
    });
    // The postcode keeps its digits only, typed or pasted.
    const cp = this.registroForm.controls.codigoPostal;
    cp.valueChanges.subscribe((valor) => {
      if (valor !== null && soloDigitos(valor) !== valor) {
        cp.setValue(soloDigitos(valor));
      }
    });
  }

  ionViewWillEnter(): void {
    this.util.showLoader();
    this.authService.apiLogin().subscribe({
      next: (response: HttpResponse<unknown>) => {
        this.util.hideLoader();
        this.token = response.headers.get('Authorization') ?? '';
        this.cargarPreguntas(this.token);
      },
      error: (failure: unknown) => {
        void this.dismissModal();
        this.replies.handleFailure(failure);
      },
    });
  }

  /** True while the control holds nothing: null, the empty text, or blanks for a name. */
  vacio(control: AbstractControl): boolean {
    return (
      control.value === null ||
      control.value === undefined ||
      control.value === '' ||
      control.hasError('required')
    );
  }

  get correoNoValido(): boolean {
    const email = this.registroForm.controls.email;
    return !this.vacio(email) && email.hasError('email');
  }

  get passwordCorto(): boolean {
    const length = String(this.registroForm.controls.password.value ?? '').length;
    return length > 0 && length < 8;
  }

  /** The birth date as the field shows it, "YYYY/MM/DD". */
  get fechaTexto(): string {
    const value = this.registroForm.controls.fechaNacimiento.value;
    return value ? value.slice(0, 10).replace(/-/g, '/') : '';
  }

  get puedeRegistrar(): boolean {
    return this.registroForm.valid && this.registroForm.controls.uso.value === true;
  }

  /** The consent's tick: true when ticked, false once unticked again. */
  setUso(checked: boolean): void {
    this.registroForm.controls.uso.setValue(checked);
    this.registroForm.controls.uso.markAsDirty();
  }

  togglePassword(): void {
    this.showPassword = !this.showPassword;
    this.passwordToggleIcon = this.showPassword ? 'eye-off' : 'eye';
  }

  dismissModal(mail?: string): Promise<boolean> {
    return this.modalCtrl.dismiss({ email: mail });
  }

  registrar(): void {
    if (!this.puedeRegistrar || this.token === undefined || !this.envio.enter()) {
      return;
    }
    const valor = this.registroForm.getRawValue() as RegistroAppRequest;
    const cliente: RegistroAppRequest = {
      ...valor,
      nombre: recortaTexto(valor.nombre),
      apellidoPaterno: recortaTexto(valor.apellidoPaterno),
      apellidoMaterno: recortaTexto(valor.apellidoMaterno),
    };
    this.util.showLoader();
    this.registroService.registrar(cliente, this.token).subscribe({
      next: () => {
        this.util.hideLoader();
        this.util.showToast('El registro se realizó de forma exitosa');
        void this.dismissModal(cliente.email ?? undefined);
      },
      error: (failure: unknown) => {
        this.envio.release();
        this.replies.handleFailure(failure);
      },
    });
  }

  abreWeb(): void {
    this.util.abirWeb(AVISO_PRIVACIDAD_URL);
  }

  /**
   * A failed load is told to the customer without touching any session; the form then stays
   * unsendable and closing it and opening it again tries anew.
   */
  private cargarPreguntas(token: string): void {
    this.catalogos.getPreguntas(token).subscribe({
      next: (answer: PreguntasResponse) => {
        this.preguntas = answer?.preguntasSecretas ?? [];
        this.cdr.markForCheck();
      },
      error: (failure: unknown) => {
        this.replies.showFailure(failure);
      },
    });
  }
}
