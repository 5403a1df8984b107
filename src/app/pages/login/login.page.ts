/*
 * Runs the sign-in screen for password, Google, Facebook and Apple accounts. Each way in builds a
 * LoginRequest, sends it through loginService, and opens a session only when the answer carries
 * the client role. The three social ways differ in how they obtain an identity, then meet in
 * socialLogin, which can offer a sign-up; accepting it registers the person and comes back to
 * socialLogin with the same request. One press guard is shared by all of them: the method that
 * starts an attempt takes it, and whichever branch ends the attempt must release it, or no further
 * sign-in can start.
 */
import { HttpResponse } from '@angular/common/http';
import { ChangeDetectorRef, Component, NgZone } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { AlertController, ModalController } from '@ionic/angular';

import { TX_PHONE } from '../../constants';
import { LoginResponse, RegistroRedesRequest } from '../../models/login';
import { LoginRequest } from '../../models/login.request';
import { DeviceService } from '../../native/device.service';
import { NetworkService } from '../../native/network.service';
import { AppleAuthService, FacebookAuthService, GoogleAuthService } from '../../native/social-auth';
import { errorBody } from '../../services/api-error';
import { AuthenticationService } from '../../services/authentication.service';
import { LoginService } from '../../services/login.service';
import { SessionReplies } from '../../services/session-replies';
import { SessionService } from '../../services/session.service';
import { asText, SERVICIO_NO_DISPONIBLE, UtilService } from '../../services/util.service';
import { emailRule } from '../../shared/email-rule';
import { ModalOpener, OverlayGate } from '../../shared/modal-opener';
import { PressGuard } from '../../shared/press-guard';
import { RegistroPage } from '../registro/registro.page';
import {
  appleDisponible,
  correoDeTokenApple,
  desenlaceFalloSocial,
  nombreCompleto,
  telefonoTx,
  tieneRolCliente,
} from './login-rules';

/**
 * Shown by both the password and the social path when the backend accepts the credentials but the
 * account lacks the client role; no session is created in that case.
 */
export const NO_ES_CLIENTE = 'El usuario registrado no es un cliente';

/** The notice for an Apple identity that comes without an e-mail. */
export const SIN_CORREO_MENSAJE =
  '<p class="ion-text-center">No se logró realizar la autenticación ya que no compartió su ' +
  'dirección de correo</p><p>para cambiar esta configuración en su dispositivo, vaya a ' +
  'Configuración &gt; [su nombre] &gt; Contraseña y seguridad &gt; Apps que usan tu Apple ID ' +
  '&gt; Dejar de usar Apple ID</p>';

/**
 * Provider promises are brought back through zone.run before they touch the loader, alerts or
 * session, because native callbacks may resolve outside Angular's zone, where change detection
 * would not follow.
 */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
  standalone: false,
})
export class LoginPage {
  /**
   * Narrowed to 'ios', 'android' or 'web': any other value the device reports, 'electron' for
   * example, becomes 'web'. It goes out in every LoginRequest and also decides whether the OS
   * version is read.
   */
  readonly currPlatform: string;
  readonly loginForm;
  /** Operating system version, read once on iOS for the Apple button. */
  private osVersion: string | null = null;
  private readonly modales: ModalOpener;
  /**
   * One sign-in at a time, whichever button started it: shut from the press until the
   * backend has answered or the attempt ended before (a provider cancelled, a notice, the
   * sign-up offer), so a second press in the same frame sends nothing.
   */
  private readonly ingreso = new PressGuard();
  private readonly avisoApple = new OverlayGate();

  constructor(
    fb: FormBuilder,
    device: DeviceService,
    private network: NetworkService,
    private loginService: LoginService,
    private authService: AuthenticationService,
    private session: SessionService,
    private util: UtilService,
    private google: GoogleAuthService,
    private facebook: FacebookAuthService,
    private apple: AppleAuthService,
    modalCtrl: ModalController,
    private alertCtrl: AlertController,
    private zone: NgZone,
    private cdr: ChangeDetectorRef,
    private replies: SessionReplies,
  ) {
    this.modales = new ModalOpener(modalCtrl);
    const platform = device.platform();
    this.currPlatform = platform === 'ios' || platform === 'android' ? platform : 'web';
    // The nonNullable builder makes reset() return both controls to their initial strings rather
    // than null, so getRawValue() can feed LoginRequest without null checks. With minLength(4), a
    // password of three characters keeps the form invalid and one of four passes.
    this.loginForm = fb.nonNullable.group({
      email: ['', [Validators.required, emailRule]],
      password: ['', [Validators.required, Validators.minLength(4)]],
    });
    // The version arrives asynchronously, after the page may already have been drawn, hence
    // markForCheck. Until then, and when the read fails, osVersion is null.
    if (this.currPlatform === 'ios') {
      device
        .info()
        .then((info) => {
          this.osVersion = info.osVersion;
          this.cdr.markForCheck();
        })
        .catch(() => (this.osVersion = null));
    }
  }

  /**
   * Ionic can keep a page alive and enter it again without a new constructor call, so clearing the
   * form here also removes what was typed on an earlier visit.
   */
  ionViewWillEnter(): void {
    this.loginForm.reset();
    this.cdr.markForCheck();
    this.network
      .status()
      .then((state) => {
        // With no connection the stored session is not checked and no loader appears, leaving the
        // form usable as it is.
        if (state.connectionType !== 'none') {
          this.util.showLoader();
          this.session.validateSession(true);
        }
      })
      .catch((failure: unknown) => console.warn('Estado de la red no disponible', String(failure)));
  }

  login(): void {
    // The order matters: validity is tested first, so an invalid form returns without taking the
    // guard. Swapped, a press on an invalid form would take it and nothing would give it back.
    if (this.loginForm.invalid || !this.ingreso.enter()) {
      return;
    }
    const { email, password } = this.loginForm.getRawValue();
    const request = new LoginRequest(email, password, null, 'web', this.currPlatform);
    this.util.showLoader();
    this.loginService.login(request).subscribe({
      next: (response: HttpResponse<LoginResponse>) => {
        this.ingreso.release();
        this.util.hideLoader();
        const body = response.body;
        // The role is tested before nuevo, so an account that is both new and not a client gets
        // the role message. Only a strict true in nuevo stops the session; a missing field lets it
        // go ahead.
        if (!tieneRolCliente(body?.rolesUsuario)) {
          this.util.showGenericError(NO_ES_CLIENTE);
        } else if (body?.nuevo === true) {
          this.util.showAlert(
            'Registro incompleto',
            asText(
              'Por favor revisa si tienes un correo electrónico de Velmora Mexicana con los pasos ' +
                'para completar tu registro ó comunicate al ' +
                telefonoTx(TX_PHONE) +
                ' opción 1',
            ),
          );
        } else {
          this.session.createSession(request, response.headers.get('Authorization') ?? '');
        }
      },
      error: (failure: unknown) => {
        this.ingreso.release();
        this.replies.handleFailure(failure);
      },
    });
  }

  /**
   * The promise resolves once the modal is open, not when it closes; the dismissal is handled
   * separately. When open() yields no modal, nothing else happens and the form keeps its contents.
   */
  async abrirRegistroModal(): Promise<void> {
    const modal = await this.modales.open(RegistroPage, {}, 'Crea tu cuenta ahora');
    modal?.onDidDismiss<{ email?: string }>().then(({ data }) => {
      this.loginForm.reset();
      // A sign-up that hands back an e-mail prefills it after the reset, leaving only the password
      // to type. Closing without one leaves the form cleared.
      const email = data?.email;
      if (email) {
        this.loginForm.controls.email.setValue(email);
        this.loginForm.updateValueAndValidity();
      }
      this.cdr.markForCheck();
    });
  }

  /**
   * On iOS the answer can change shortly after the page opens, because osVersion is null until the
   * device information arrives.
   */
  isAppleSignInAvilable(): boolean {
    return appleDisponible(this.currPlatform, this.osVersion);
  }

  loginGoogle(): void {
    if (!this.ingreso.enter()) {
      return;
    }
    // The failure callback is the second argument of then, so it handles only a rejected signIn().
    // On success the guard stays taken and socialLogin releases it when the backend answers.
    this.google.signIn().then(
      (id) =>
        this.zone.run(() => {
          const request = new LoginRequest(
            id.email,
            'google',
            id.idToken,
            'google',
            this.currPlatform,
          );
          this.socialLogin(request, {
            email: id.email,
            nombreCompleto: nombreCompleto(id.givenName, id.familyName),
          });
        }),
      () => {
        this.ingreso.release();
        console.warn('Inicio con Google no completado');
      },
    );
  }

  async loginFacebook(): Promise<void> {
    if (!this.ingreso.enter()) {
      return;
    }
    // Any earlier Facebook session is closed before the new sign-in. A failed sign-out is
    // swallowed so that it cannot block the attempt or leave the guard taken.
    await this.facebook.signOut().catch(() => undefined);
    let accessToken: string;
    let profile: { name: string | null; email: string | null };
    // Token and profile count as one step: if the profile cannot be read after a successful
    // sign-in, the attempt ends here and nothing is sent to the backend.
    try {
      accessToken = (await this.facebook.signIn()).accessToken;
      profile = await this.facebook.profile();
    } catch {
      this.ingreso.release();
      console.warn('Inicio con Facebook no completado');
      return;
    }
    this.zone.run(() => {
      // A profile opened with a telephone number shares no e-mail: both records then go out
      // without one, and the backend tells by the access token who it is.
      const email = profile.email || undefined;
      const request = new LoginRequest(
        email,
        'facebook',
        accessToken,
        'facebook',
        this.currPlatform,
      );
      const nombre = profile.name ?? '';
      this.socialLogin(
        request,
        email === undefined ? { nombreCompleto: nombre } : { email, nombreCompleto: nombre },
      );
    });
  }

  async loginApple(): Promise<void> {
    // Only looks at the guard without taking it, since iniciarApple takes it when "Entiendo" is
    // pressed. Taking it here would make that press be refused, and "Cancelar" would have to
    // release it.
    if (this.ingreso.busy) {
      return;
    }
    // The notice opens once; its "Entiendo" starts the sign-in as a press of its own.
    await this.avisoApple.present(() =>
      this.alertCtrl.create({
        header: 'Atención',
        message:
          'Es necesario que compartas tu dirección de correo para poder obtener todos los beneficios',
        buttons: [
          { text: 'Cancelar', role: 'cancel' },
          { text: 'Entiendo', handler: () => this.iniciarApple() },
        ],
      }),
    );
  }

  /**
   * Expects the caller to hold the guard and releases it on either outcome. cliente is not sent
   * here; it is carried along for the sign-up that may follow a failure.
   */
  socialLogin(request: LoginRequest, cliente: RegistroRedesRequest): void {
    this.util.showLoader();
    this.loginService.login(request).subscribe({
      next: (response: HttpResponse<LoginResponse>) => {
        this.ingreso.release();
        this.util.hideLoader();
        if (tieneRolCliente(response.body?.rolesUsuario)) {
          this.session.createSession(request, response.headers.get('Authorization') ?? '');
        } else if (request.tipo === 'google') {
          // The catch sits before the then, so the message appears after the disconnect attempt
          // whether or not that succeeded.
          this.google
            .disconnect()
            .catch(() => console.warn('Google: la cuenta no se pudo desconectar'))
            .then(() => this.zone.run(() => this.util.showGenericError(NO_ES_CLIENTE)));
        } else {
          this.util.showGenericError(NO_ES_CLIENTE);
        }
      },
      error: (failure: unknown) => {
        this.ingreso.release();
        // The failure picks one of three endings: offer the sign-up, show the backend's own
        // message, or fall to the default, where the generic notice appears only if connectionLost
        // returns false.
        switch (desenlaceFalloSocial(failure)) {
          case 'ofrecerRegistro':
            this.util.hideLoader();
            void this.presentAlertRegistro(request, cliente);
            break;
          case 'mostrarMensaje':
            this.util.showApiError(errorBody(failure));
            break;
          default:
            if (!this.replies.connectionLost(failure)) {
              this.util.showGenericError(SERVICIO_NO_DISPONIBLE);
            }
        }
      },
    });
  }

  /**
   * The guard is already free while this question is on screen, so accepting it has to take the
   * guard again, and "No" needs no cleanup.
   */
  async presentAlertRegistro(request: LoginRequest, cliente: RegistroRedesRequest): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'No estás registrado',
      message: '¿Deseas hacerlo en este momento?',
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Si', handler: () => this.registrarRedes(request, cliente) },
      ],
    });
    await alert.present();
  }

  /** The social sign-up under a fresh service token, then the same sign-in again. */
  private registrarRedes(request: LoginRequest, cliente: RegistroRedesRequest): void {
    // If another sign-in started while the question was open, the acceptance is dropped here.
    // Otherwise the guard is held across the service token, the registration and the repeated
    // sign-in.
    if (!this.ingreso.enter()) {
      return;
    }
    this.util.showLoader();
    this.authService.apiLogin().subscribe({
      next: (response) => {
        const token = response.headers.get('Authorization') ?? '';
        this.authService.clientRegister(cliente, token).subscribe({
          next: () => {
            this.util.hideLoader();
            // The request is changed in place, so the repeated Apple sign-in, which carries the
            // same authorization code as the first, goes out marked 'appleRefresh'. The mark stays
            // on the object for any later use.
            if (request.tipo === 'apple') {
              request.origen = 'appleRefresh';
            }
            // The guard is deliberately not released on this path: socialLogin takes over the
            // attempt and frees it when the second sign-in is answered.
            this.socialLogin(request, cliente);
          },
          error: (failure: unknown) => {
            this.ingreso.release();
            this.replies.showFailure(failure);
          },
        });
      },
      error: (failure: unknown) => {
        this.ingreso.release();
        if (!this.replies.connectionLost(failure)) {
          this.util.showGenericError(SERVICIO_NO_DISPONIBLE);
        }
      },
    });
  }

  private iniciarApple(): void {
    if (!this.ingreso.enter()) {
      return;
    }
    this.apple.signIn().then(
      (id) =>
        this.zone.run(() => {
          // Apple hands over the e-mail directly only the first time a person authorizes the app,
          // so on later sign-ins it is looked for in the identity token.
          const email = id.email || correoDeTokenApple(id.identityToken);
          if (!email) {
            this.avisoSinCorreo();
            return;
          }
          const request = new LoginRequest(
            email,
            'apple',
            id.authorizationCode,
            'apple',
            this.currPlatform,
          );
          this.socialLogin(request, {
            email,
            nombreCompleto: nombreCompleto(id.givenName, id.familyName),
          });
        }),
      () => {
        this.ingreso.release();
        console.warn('Inicio con Apple no completado');
      },
    );
  }

  /**
   * Ends an attempt that never reaches socialLogin, so the guard has to be released here for the
   * person to try again after changing the setting.
   */
  private avisoSinCorreo(): void {
    this.ingreso.release();
    this.util.showAlert('Atención', SIN_CORREO_MENSAJE);
  }
}
