import { Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';
import { Subject } from 'rxjs';

import { ApiError, BroadcastMessage } from '../models/api-error';
import { BrowserService } from '../native/browser.service';
import { apiErrorText } from './api-error';
import { SessionGeneration } from './session-generation';

export { SERVICIO_NO_DISPONIBLE } from './failure-rule';
export const HIDE_DELAY_MS = 500;
export const TOAST_MS = 2000;

/**
 * A loader of a caller ("Cargando...") or the network loader. Each belongs to the session
 * generation in which it was asked for; the network loader belongs to no caller.
 */
interface OpenLoader {
  seq: number;
  network: boolean;
  generation: number;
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
  /** Moves when a drop keeps the network loader up: the removals asked before it call off. */
  private networkHides = 0;
  /**
   * Loader dismissals run one after another: two overlays closing at the same moment each
   * see the other still open, and the toolkit would then leave the page hidden from
   * screen readers (aria-hidden on the router outlet).
   */
  private closing: Promise<unknown> = Promise.resolve();
  /** Header and message of each alert shown and not yet closed: the same one is not stacked. */
  private readonly shownAlerts = new Set<string>();

  constructor(
    private loadingCtrl: LoadingController,
    private alertCtrl: AlertController,
    private toastCtrl: ToastController,
    private router: Router,
    private browser: BrowserService,
    private generation: SessionGeneration,
  ) {}

  showLoader(): void {
    this.openLoader('Cargando...', false);
  }

  /**
   * Puts up "Buscando conexión a internet..."; only `hideNetworkLoader` takes it down. While
   * one is still up (a drop right after a return) it stays, and the removal asked for calls
   * off: never two of them.
   */
  networkLoader(): void {
    if (this.loaders.some((l) => l.network && !l.closed)) {
      this.networkHides++;
      return;
    }
    this.openLoader('Buscando conexión a internet...', true);
  }

  /**
   * 500 ms from now, closes the most recent caller's loader that was already asked for when
   * this hide was asked. A loader asked for later stays, and so does the network loader;
   * with none to close nothing happens.
   */
  hideLoader(): void {
    this.hideLater((l) => !l.network);
  }

  /**
   * Like `hideLoader`, for a reply of the session generation `generation` only: once that
   * session has ended its loaders are gone already, and nobody else's loader is touched.
   */
  hideLoaderOf(generation: number): void {
    this.hideLater((l) => !l.network && l.generation === generation);
  }

  /** 500 ms from now, takes down the network loader; the callers' loaders stay. */
  hideNetworkLoader(): void {
    const asked = this.networkHides;
    this.hideLater((l) => l.network && asked === this.networkHides);
  }

  /**
   * Closes at once every caller's loader asked for in generation `generation` or before:
   * the loaders of a session that has just ended. The network loader stays.
   */
  closeLoadersUpTo(generation: number): void {
    this.loaders
      .filter((l) => !l.network && l.generation <= generation)
      .forEach((l) => this.close(l));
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

  private hideLater(belongs: (loader: OpenLoader) => boolean): void {
    const askedAt = this.seq;
    setTimeout(() => {
      const target = [...this.loaders]
        .reverse()
        .find((l) => !l.closed && l.seq <= askedAt && belongs(l));
      if (target) {
        this.close(target);
      }
    }, HIDE_DELAY_MS);
  }

  private close(target: OpenLoader): void {
    target.closed = true;
    this.loaders = this.loaders.filter((l) => l !== target);
    const element = target.element;
    if (element) {
      this.closing = this.closing
        .then(() => element.dismiss())
        .catch(() => undefined)
        .then(() => restorePageForScreenReaders());
    }
  }

  private openLoader(message: string, network: boolean): void {
    const entry: OpenLoader = {
      seq: ++this.seq,
      network,
      generation: this.generation.current,
      closed: false,
    };
    this.loaders.push(entry);
    this.loadingCtrl
      .create({ message })
      .then(async (element) => {
        entry.element = element;
        if (entry.closed) {
          // Closed before the toolkit had made it: it never shows, and leaves nothing behind.
          element.remove();
        } else {
          await element.present();
        }
      })
      .catch(() => undefined);
  }

  private alert(header: string, message: string, onClosed?: () => void): void {
    const key = JSON.stringify([header, message]);
    if (this.shownAlerts.has(key)) {
      return;
    }
    this.shownAlerts.add(key);
    this.alertCtrl
      .create({ header, message, buttons: ['Ok'] })
      .then((alert) => {
        alert.onDidDismiss().then(() => {
          this.shownAlerts.delete(key);
          restorePageForScreenReaders();
          onClosed?.();
        });
        return alert.present();
      })
      .catch(() => this.shownAlerts.delete(key));
  }
}
