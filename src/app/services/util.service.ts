import { Injectable, Injector } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';
import { Subject } from 'rxjs';

import { ApiError, BroadcastMessage } from '../models/api-error';
import { BrowserService } from '../native/browser.service';
import { apiErrorText, apiErrorWithMessage } from './api-error';
import { SessionService } from './session.service';

export const SERVICIO_NO_DISPONIBLE = 'Servicio no disponible por el momento';
export const HIDE_DELAY_MS = 500;
export const TOAST_MS = 2000;

interface OpenLoader {
  seq: number;
  element?: HTMLIonLoadingElement;
  closed: boolean;
}

/** Escapes a text so that an overlay shows it as typed, never as markup. */
export function asText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const OPEN_OVERLAYS = [
  'ion-alert',
  'ion-loading',
  'ion-modal',
  'ion-action-sheet',
  'ion-popover',
  'ion-picker',
]
  .map((tag) => `${tag}:not(.overlay-hidden)`)
  .join(',');

/**
 * While an overlay is up the toolkit hides the page from screen readers. When two overlays
 * close at nearly the same moment each sees the other still open, and the page can stay
 * hidden; once none is left, the page is shown to screen readers again.
 */
export function restorePageForScreenReaders(): void {
  if (typeof document === 'undefined' || document.querySelector(OPEN_OVERLAYS)) {
    return;
  }
  document.querySelectorAll('ion-app ion-router-outlet[aria-hidden]').forEach((outlet) => {
    outlet.removeAttribute('aria-hidden');
  });
}

@Injectable({ providedIn: 'root' })
export class UtilService {
  /** The app-wide broadcast channel. It keeps nothing: late listeners miss earlier messages. */
  readonly broadcaster = new Subject<BroadcastMessage>();

  private loaders: OpenLoader[] = [];
  private seq = 0;
  /**
   * Loader dismissals run one after another: two overlays closing at the same moment each
   * see the other still open, and the toolkit would then leave the page hidden from
   * screen readers (aria-hidden on the router outlet).
   */
  private closing: Promise<unknown> = Promise.resolve();

  constructor(
    private loadingCtrl: LoadingController,
    private alertCtrl: AlertController,
    private toastCtrl: ToastController,
    private router: Router,
    private browser: BrowserService,
    private injector: Injector,
  ) {}

  showLoader(): void {
    this.openLoader('Cargando...');
  }

  networkLoader(): void {
    this.openLoader('Buscando conexión a internet...');
  }

  /**
   * 500 ms from now, closes the most recent loader that was already asked for when this
   * hide was asked. A loader asked for later stays; with none to close nothing happens.
   */
  hideLoader(): void {
    const askedAt = this.seq;
    setTimeout(() => {
      const target = [...this.loaders].reverse().find((l) => !l.closed && l.seq <= askedAt);
      if (!target) {
        return;
      }
      target.closed = true;
      this.loaders = this.loaders.filter((l) => l !== target);
      const element = target.element;
      if (element) {
        this.closing = this.closing
          .then(() => element.dismiss())
          .catch(() => undefined)
          .then(() => restorePageForScreenReaders());
      }
    }, HIDE_DELAY_MS);
  }

  /** Number of loaders shown and not yet closed. */
  get openLoaders(): number {
    return this.loaders.length;
  }

  showApiError(error: ApiError | null | undefined): void {
    this.hideLoader();
    const message = error?.message;
    if (typeof message !== 'string') {
      return;
    }
    this.alert('Error', asText(apiErrorText(message)));
  }

  showGenericError(message: string): void {
    this.hideLoader();
    this.alert('Error', asText(message));
  }

  /** An alert whose message may hold the app's own simple markup. */
  showAlert(title: string, message: string): void {
    this.alert(title, message);
  }

  /** An alert that opens `ruta` once it is closed, however it is closed. */
  presentAlert(title: string, message: string, ruta: string): void {
    this.alert(title, message, () => this.router.navigate([ruta]));
  }

  showToast(message: string): void {
    this.toastCtrl
      .create({ message: asText(message), duration: TOAST_MS, position: 'bottom' })
      .then((toast) => toast.present())
      .catch(() => undefined);
  }

  broadcast(channel: string, body: unknown): void {
    this.broadcaster.next({ channel, body });
  }

  abirWeb(url: string): void {
    this.browser.open(url).catch(() => undefined);
  }

  /**
   * The one rule for a failed backend call. A body with a message shows its text and keeps
   * the session and the screen; anything else shows the generic error and ends the session.
   */
  handleFailure(failure: unknown): void {
    if (!this.showFailure(failure)) {
      this.injector.get(SessionService).destroySession();
    }
  }

  /**
   * Shows a failure without touching the session: the backend's text when it gives one,
   * else "Servicio no disponible por el momento". Returns whether the backend gave a text.
   */
  showFailure(failure: unknown): boolean {
    const error = apiErrorWithMessage(failure);
    if (error) {
      this.showApiError(error);
      return true;
    }
    this.showGenericError(SERVICIO_NO_DISPONIBLE);
    return false;
  }

  private openLoader(message: string): void {
    const entry: OpenLoader = { seq: ++this.seq, closed: false };
    this.loaders.push(entry);
    this.loadingCtrl
      .create({ message })
      .then(async (element) => {
        entry.element = element;
        if (entry.closed) {
          await element.dismiss();
        } else {
          await element.present();
        }
      })
      .catch(() => undefined);
  }

  private alert(header: string, message: string, onClosed?: () => void): void {
    this.alertCtrl
      .create({ header, message, buttons: ['Ok'] })
      .then((alert) => {
        alert.onDidDismiss().then(() => {
          restorePageForScreenReaders();
          onClosed?.();
        });
        return alert.present();
      })
      .catch(() => undefined);
  }
}
