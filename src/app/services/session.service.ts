import { HttpClient } from '@angular/common/http';
import { Injectable, NgZone } from '@angular/core';
import { BehaviorSubject, Observable, shareReplay, throwError } from 'rxjs';

import { Cliente } from '../models/cliente';
import { LoginRequest } from '../models/login.request';
import { SecureStorageService } from '../native/secure-storage.service';
import { GoogleAuthService } from '../native/social-auth';
import { LoginService } from './login.service';
import { apiUrl, authHeaders, query } from './request';
import { showFailure } from './failure-rule';
import { SessionGeneration } from './session-generation';
import { UtilService } from './util.service';

/** Key of the stored login request in the protected store. */
export const LOGIN_REQUEST_KEY = 'loginRequest';

/** Identifies one load of the client record: the session it belongs to and when it started. */
export interface ClientLoad {
  readonly generation: number;
  readonly seq: number;
}

/** GET "/cliente/cliente?email=": the same request wherever the record is loaded from. */
export function clienteRequest(
  http: HttpClient,
  email: string | undefined,
  token: string | undefined,
): Observable<Cliente> {
  return http.get<Cliente>(apiUrl('/cliente/cliente'), {
    params: query({ email: email ?? '' }),
    headers: authHeaders(token),
  });
}

/**
 * The one holder of the customer's session: the stored login request, the session token,
 * the login e-mail, the client record and the signed-in state.
 *
 * Every validation, creation and destruction starts a new generation. Replies that belong
 * to an older generation are dropped (only their loader is still closed), so a late replay
 * cannot sign the customer back in after "Salir", a stale failure cannot end a newer
 * session, and a record of an earlier session never lands in this one.
 */
@Injectable({ providedIn: 'root' })
export class SessionService {
  /** Signed in or not; new listeners get the current value at once. */
  readonly authState = new BehaviorSubject<boolean>(false);
  /** True from the start of a validation until a session is created or ended. */
  sessionRequested = false;
  loginRequest?: LoginRequest;
  token?: string;
  email?: string;

  private current?: Cliente;
  private loadSeq = 0;
  /** Start number of the load whose record `client` holds (or of the last outside write). */
  private clientSeq = 0;
  /**
   * The record request `getCliente` started, shared with the first page that needs it too,
   * until that page takes it over: on its way, answered, or failed (its failure shown here).
   */
  private inFlight?: PendingRecord;
  /** Store operations run one after the other, in the order they were asked. */
  private storeQueue: Promise<unknown> = Promise.resolve();

  constructor(
    private http: HttpClient,
    private storage: SecureStorageService,
    private google: GoogleAuthService,
    private loginService: LoginService,
    private util: UtilService,
    private zone: NgZone,
    private generations: SessionGeneration,
  ) {}

  /** The client record. Writing it from outside counts as the newest record. */
  get client(): Cliente | undefined {
    return this.current;
  }

  set client(value: Cliente | undefined) {
    this.current = value;
    this.clientSeq = ++this.loadSeq;
  }

  /** The current session generation. */
  get generation(): number {
    return this.generations.current;
  }

  /**
   * Resumes the stored session, if any. With `closesLoader` (the login page shows
   * "Cargando..." first) that loader is closed on every outcome; a validation started without
   * a loader of its own (reconnection, resume) closes nobody's.
   */
  validateSession(closesLoader = false): void {
    const loaderGeneration = this.generation;
    const hide = closesLoader ? () => this.util.hideLoaderOf(loaderGeneration) : () => undefined;
    const gen = this.generations.advance();
    this.sessionRequested = true;
    this.readStored().then((stored) => {
      if (gen !== this.generation) {
        hide();
        return;
      }
      if (!stored) {
        hide();
        this.authState.next(false);
        return;
      }
      if (stored.tipo === 'google') {
        this.google.silentSignIn().then(
          (idToken) => {
            if (gen !== this.generation) {
              hide();
              return;
            }
            stored.idToken = idToken;
            this.zone.run(() => this.login(stored, hide));
          },
          () => {
            // The stored request stays; the next validation tries the silent sign-in again.
            hide();
          },
        );
        return;
      }
      this.zone.run(() => this.login(stored, hide));
    });
  }

  /** Replays a stored login request; any failure ends the session. */
  login(loginRequest: LoginRequest, hide: () => void = () => undefined): void {
    const gen = this.generation;
    // A reply without a session token fails here like a backend out of reach.
    this.loginService.login(loginRequest).subscribe({
      next: (reply) => {
        hide();
        if (gen !== this.generation) {
          return;
        }
        this.createSession(loginRequest, reply.headers.get('Authorization') as string);
      },
      error: (failure: unknown) => {
        if (gen !== this.generation) {
          hide();
          return;
        }
        showFailure(this.util, failure);
        this.destroySession();
      },
    });
  }

  /** Opens a session with an accepted request and its token, then loads the record. */
  createSession(loginRequest: LoginRequest, token: string): void {
    this.generations.advance();
    this.sessionRequested = false;
    this.loginRequest = loginRequest;
    if (loginRequest.tipo === 'apple') {
      loginRequest.origen = 'appleRefresh';
    }
    const snapshot = {
      usernameUsuario: loginRequest.usernameUsuario,
      passwordUsuario: loginRequest.passwordUsuario,
      idToken: loginRequest.idToken ?? null,
      tipo: loginRequest.tipo,
      origen: loginRequest.origen,
    };
    // A failed write is not reported: the customer simply signs in by hand next time.
    this.enqueue(() => this.storage.set(LOGIN_REQUEST_KEY, snapshot)).catch(() => undefined);
    this.token = token;
    this.email = loginRequest.usernameUsuario;
    this.getCliente();
    this.authState.next(true);
  }

  /** Loads the client record into `client`; the session stays whatever happens. */
  getCliente(): void {
    const load = this.beginClientLoad();
    const pending: PendingRecord = {
      load,
      adopted: false,
      request: clienteRequest(this.http, this.email, this.token).pipe(
        shareReplay({ bufferSize: 1, refCount: false }),
      ),
    };
    this.inFlight = pending;
    pending.request.subscribe({
      next: (cliente) => this.acceptClient(load, cliente),
      error: (failure: unknown) => {
        // A page that took over the request reports its failure by its own rule; else it
        // is shown here, once, and a page that comes for the record later is told so.
        if (this.isCurrent(load) && !pending.adopted) {
          pending.failure = new ReportedFailure(failure);
          this.reportClientFailure(failure);
        }
      },
    });
  }

  /**
   * The record request this session made when it started, for the first page that needs the
   * record right after a sign-in: still on its way, answered and still the record held, or
   * failed. The page takes it over once instead of asking the backend a second time. A
   * failure that was already shown reaches the page as a `ReportedFailure`, which the
   * failure rule does not show again.
   */
  adoptClientRequest(): Observable<Cliente> | undefined {
    const pending = this.inFlight;
    this.inFlight = undefined;
    if (!pending || !this.isCurrent(pending.load) || pending.load.seq < this.clientSeq) {
      return undefined;
    }
    pending.adopted = true;
    const reported = pending.failure;
    return reported ? throwError(() => reported) : pending.request;
  }

  /**
   * Ends the session. `authState` turns false only once the stored request is gone, so the
   * login page entered next cannot replay it.
   */
  destroySession(): Promise<void> {
    const ended = this.generation;
    const gen = this.generations.advance();
    // The loaders of the session that ends go with it; the network loader stays.
    this.util.closeLoadersUpTo(ended);
    this.inFlight = undefined;
    this.sessionRequested = false;
    this.loginRequest = undefined;
    this.client = undefined;
    this.token = undefined;
    return this.enqueue(() => this.storage.remove(LOGIN_REQUEST_KEY))
      .catch(() => undefined)
      .then(() => {
        if (gen === this.generation) {
          this.authState.next(false);
        }
      });
  }

  /** Marks the start of a record load of the current session. */
  beginClientLoad(): ClientLoad {
    return { generation: this.generation, seq: ++this.loadSeq };
  }

  /** True while the session the load belongs to is still the current one. */
  isCurrent(load: ClientLoad): boolean {
    return load.generation === this.generation;
  }

  /**
   * Keeps a loaded record unless it belongs to an older session or a load started after
   * it has already delivered. Returns whether the record was kept.
   */
  acceptClient(load: ClientLoad, cliente: Cliente): boolean {
    if (!this.isCurrent(load) || load.seq < this.clientSeq) {
      return false;
    }
    this.current = cliente;
    this.clientSeq = load.seq;
    return true;
  }

  /** What a failed record load shows: the backend's text, else the generic notice. */
  reportClientFailure(failure: unknown): void {
    showFailure(this.util, failure);
  }

  private readStored(): Promise<LoginRequest | null> {
    return this.enqueue(() => this.storage.get<LoginRequest>(LOGIN_REQUEST_KEY)).then(
      (stored) => (isLoginRequest(stored) ? stored : null),
      // An entry that cannot be read back counts as nothing stored.
      () => null,
    );
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.storeQueue.then(operation);
    this.storeQueue = result.catch(() => undefined);
    return result;
  }
}

interface PendingRecord {
  load: ClientLoad;
  request: Observable<Cliente>;
  adopted: boolean;
  failure?: ReportedFailure;
}

/** A failure already shown to the customer by whoever saw it first. */
export class ReportedFailure {
  constructor(readonly failure: unknown) {}
}

function isLoginRequest(value: unknown): value is LoginRequest {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  const r = value as Record<string, unknown>;
  return typeof r['usernameUsuario'] === 'string' && typeof r['tipo'] === 'string';
}
