import { Component, NgZone } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { NavController, Platform } from '@ionic/angular';
import { filter } from 'rxjs';

import { BroadcastMessage } from './models/api-error';
import { Cliente } from './models/cliente';
import { NetworkService, NetworkState } from './native/network.service';
import { ShellChromeService } from './native/shell-chrome.service';
import { FacebookAuthService, GoogleAuthService } from './native/social-auth';
import { ConnectionWatch } from './services/connection-watch';
import { PushNotificationsService } from './services/push-notifications.service';
import { SessionService } from './services/session.service';
import { UtilService } from './services/util.service';
import { PressGuard } from './shared/press-guard';

export interface MenuPage {
  title: string;
  url: string;
  icon: string;
  active: boolean;
}

export const SPLASH_MS = 5000;
/** How long after the first page other than the login page the side menu draws its content. */
export const MENU_DRAW_MS = 2000;
/** User-timing mark set when the platform is ready, where the splash timer starts. */
export const PLATFORM_READY_MARK = 'platform-ready';
export const STATUS_BAR_COLOR = '#CC0000';
export const AVATAR_PLACEHOLDER = '../../../assets/img/avatar.svg';
const AVATAR_PREFIX = 'data:Image/*;base64,';

/** Plain Base64 text: only its alphabet, whole 4-character groups, padding at the end. */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function isBase64(text: string): boolean {
  return text.length > 0 && BASE64.test(text);
}

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrls: ['app.component.scss'],
  standalone: false,
})
export class AppComponent {
  appPages: MenuPage[] = [
    { title: 'Inicio', url: '/inicio', icon: 'home', active: false },
    { title: 'Perfil', url: '/perfil', icon: 'person', active: false },
    { title: 'Mis Equipos', url: '/mis-equipos', icon: 'camera', active: false },
    { title: 'Preferencias fotográficas', url: '/preferencias', icon: 'list', active: false },
    { title: 'Mantenimientos', url: '/mantenimientos', icon: 'hammer', active: false },
    { title: 'Mis cupones', url: '/mis-cupones', icon: 'pricetags', active: false },
  ];

  loaded = false;
  avatar = '';
  nombreCompleto = '';
  socioTrevix = false;
  menuEnabled = true;
  /**
   * The side menu's content is drawn once a page other than the login page has opened, and
   * only after that page has had time for its own files and pictures (at once if the menu
   * opens before): the first screen does not pay for a menu it cannot open.
   */
  menuDrawn = false;
  private menuDrawTimer?: ReturnType<typeof setTimeout>;

  /** Shut from " Salir " until the session has ended: a second press signs out nothing more. */
  private readonly salida = new PressGuard();

  private shownAvatar = '';
  private shownImage = AVATAR_PLACEHOLDER;

  constructor(
    private platform: Platform,
    private router: Router,
    private navCtrl: NavController,
    private zone: NgZone,
    private session: SessionService,
    private util: UtilService,
    private push: PushNotificationsService,
    private network: NetworkService,
    private chrome: ShellChromeService,
    private google: GoogleAuthService,
    private facebook: FacebookAuthService,
    private connection: ConnectionWatch,
  ) {
    this.initializeApp();
  }

  initializeApp(): void {
    this.platform
      .ready()
      .then(() => this.start())
      .catch((error) => console.error('No se pudo iniciar la app', error));
  }

  /** Signs out of the providers without waiting for them, then ends the session at once. */
  logout(): void {
    if (!this.salida.enter()) {
      return;
    }
    ignoreOutcome(() => this.google.signOut());
    ignoreOutcome(() => this.facebook.signOut());
    void this.session.destroySession().finally(() => this.salida.release());
  }

  /** Draws the side menu's content (when it opens, or once the first page has settled). */
  drawMenu(): void {
    clearTimeout(this.menuDrawTimer);
    this.menuDrawn = true;
  }

  /** The profile picture from the last record, shown only when its text is plain Base64. */
  getImage(): string {
    if (this.avatar !== this.shownAvatar) {
      this.shownAvatar = this.avatar;
      this.shownImage = isBase64(this.avatar) ? AVATAR_PREFIX + this.avatar : AVATAR_PLACEHOLDER;
    }
    return this.shownImage;
  }

  private async start(): Promise<void> {
    ignoreOutcome(() => this.chrome.lockPortrait());
    ignoreOutcome(() => this.chrome.styleStatusBar(STATUS_BAR_COLOR));
    ignoreOutcome(() => this.chrome.hideSplash());
    this.push.initialConfig();
    // The start-up measure of the app: the platform is ready and the splash timer starts.
    performance.mark(PLATFORM_READY_MARK);
    setTimeout(() => (this.loaded = true), SPLASH_MS);

    const state = await this.network.status().catch(() => null);
    if (state?.connectionType === 'none') {
      this.connection.report(false);
      this.util.networkLoader();
    }
    this.network.onChange((s) => this.inZone(() => this.onDisconnect(s)));
    this.network.onChange((s) => this.inZone(() => this.onConnect(s)));
    this.platform.resume.subscribe(() => this.validateUnlessRequested());
    this.platform.backButton.subscribeWithPriority(1, () => this.onBackButton());
    this.session.authState.subscribe((signedIn) => this.onAuthState(signedIn));
    this.router.events
      .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
      .subscribe((e) => this.onNavigationEnd(e.url));
    this.util.broadcaster.subscribe((message) => this.onBroadcast(message));
  }

  /** Connect and disconnect react to changes of the connection only. */
  private onDisconnect(state: NetworkState): void {
    if (state.connected || !this.connection.report(false)) {
      return;
    }
    // Over whatever loader is up; that one stays, it belongs to a request still on its way.
    this.util.networkLoader();
  }

  private onConnect(state: NetworkState): void {
    if (!state.connected || !this.connection.report(true)) {
      return;
    }
    this.util.hideNetworkLoader();
    this.validateUnlessRequested();
  }

  private validateUnlessRequested(): void {
    if (!this.session.sessionRequested) {
      this.session.validateSession();
    }
  }

  private onBackButton(): void {
    if (this.router.url !== '/inicio') {
      this.navCtrl.back();
    }
  }

  private onAuthState(signedIn: boolean): void {
    if (signedIn) {
      if (this.router.url === '/login') {
        this.open('inicio');
      }
      return;
    }
    // The next customer on this phone must not see the previous one in the menu.
    this.avatar = '';
    this.nombreCompleto = '';
    this.socioTrevix = false;
    this.open('login');
  }

  private onNavigationEnd(url: string): void {
    this.menuEnabled = url !== '/login';
    if (this.menuEnabled && !this.menuDrawn && !this.menuDrawTimer) {
      this.menuDrawTimer = setTimeout(() => this.drawMenu(), MENU_DRAW_MS);
    }
    for (const page of this.appPages) {
      page.active = page.url === url;
    }
  }

  private onBroadcast(message: BroadcastMessage): void {
    if (message.channel !== 'datoscliente') {
      return;
    }
    const cliente = (message.body ?? {}) as Partial<Cliente>;
    const datos = cliente.datosPersonalesCliente;
    this.avatar = datos?.fotoPerfil ?? '';
    this.nombreCompleto = datos?.nombreCompleto ?? '';
    this.socioTrevix = !!cliente.trevixCliente?.socioTrevix;
  }

  /** Opens a route as the new root of the page stack. */
  private open(route: string): void {
    this.navCtrl
      .navigateRoot([route])
      .catch((error) => console.warn(`No se pudo abrir ${route}`, error));
  }

  /** Plugin callbacks may arrive outside Angular; the screen must follow what they change. */
  private inZone(step: () => void): void {
    this.zone.run(step);
  }
}

/** Starts a plugin call whose success or failure changes nothing for the app. */
function ignoreOutcome(start: () => Promise<unknown>): void {
  try {
    start().catch(() => undefined);
  } catch {
    // A plugin that throws before it starts is treated like one that failed.
  }
}
