import { HttpClient } from '@angular/common/http';
import { Injectable, NgZone } from '@angular/core';
import { BehaviorSubject, Observable, shareReplay, throwError } from 'rxjs';

import { Cliente } from '../models/cliente';
import { LoginRequest } from '../models/login.request';
import { SecureStorageService } from '../native/secure-storage.service';
import { GoogleAuthService } from '../native/social-auth';
import { LoginService } from './login.service';
import { requireObject } from './answer-shape';
import { ConnectionWatch } from './connection-watch';
import { DroppedConnection } from './dropped-connection';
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

/**
 * GET "/cliente/cliente?email=": the same request wherever the record is loaded from. An
 * answer that is not a JSON object fails as a failure without a message.
 */
export function clienteRequest(
  http: HttpClient,
  email: string | undefined,
  token: string | undefined,
): Observable<Cliente> {
  return http
    .get<Cliente>(apiUrl('/cliente/cliente'), {
      params: query({ email: email ?? '' }),
      headers: authHeaders(token),
    })
    .pipe(requireObject());
}

/**
 * The one holder of the customer's session: the stored login request, the session token,
 * the login e-mail, the client record and the signed-in state.
 *
 * Two numbers keep replies in their place:
 * - the session generation (`generation`) follows the customer: it moves when a session ends
 *   or one opens for another login than the one held, and stays when a replay of the stored
 *   login re-opens the same customer's session. Replies bound to it (saves, uploads,
 *   registrations, record loads) and the loaders asked for under it belong to that customer,
 *   so a save that answers after a reconnection is still reported, while one of a previous
 *   customer is dropped (only its loader is still closed).
 * - the attempt number moves on every validation, creation and end of a session. The steps
 *   of a validation check it, so a late replay cannot sign the customer back in after
 *   "Salir" and a stale failure cannot end a newer session.
 * A record of an earlier session never lands in this one.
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
  /** Moves on every validation, creation and end of a session. */
  private attempt = 0;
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
    private connection: ConnectionWatch,
  ) {}

  /** The client record. Writing it from outside counts as the newest record. */
  get client(): Cliente | undefined {
    return this.current;
  }

  set client(value: Cliente | undefined) {
    this.current = value;
    this.clientSeq = ++this.loadSeq;
  }

  /** The generation of the customer's current session. */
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
    const attempt = ++this.attempt;
    this.sessionRequested = true;
    this.readStored().then((stored) => {
      if (attempt !== this.attempt) {
        hide();
        return;
      }
      if (!stored) {
        hide();
        if (this.token !== undefined) {
          // The session held can no longer be resumed: it ends here, with what it started.
          void this.destroySession();
        } else {
          this.authState.next(false);
        }
        return;
      }
      if (stored.tipo === 'google') {
        this.google.silentSignIn().then(
          (idToken) => {
            if (attempt !== this.attempt) {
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

  /**
   * Replays a stored login request; a failure ends the session, unless the connection
   * dropped: then the stored login and the session stay, and the connection's return
   * replays it again.
   */
  login(loginRequest: LoginRequest, hide: () => void = () => undefined): void {
    const attempt = this.attempt;
    // A reply without a session token fails here like a backend out of reach.
    this.loginService.login(loginRequest).subscribe({
      next: (reply) => {
        hide();
        if (attempt !== this.attempt) {
          return;
        }
        this.createSession(loginRequest, reply.headers.get('Authorization') as string);
      },
      error: (failure: unknown) => {
        if (attempt !== this.attempt) {
          hide();
          return;
        }
        if (failure instanceof DroppedConnection) {
          hide();
          this.sessionRequested = false;
          // The return of the connection replays it; should the return have come before this
          // failure did, it found a replay still on its way and left it to this one.
          this.connection.whenSettled(() => {
            if (attempt === this.attempt && !this.sessionRequested) {
              this.validateSession();
            }
          });
          return;
        }
        showFailure(this.util, failure);
        this.destroySession();
      },
    });
  }

  /**
   * Opens a session with an accepted request and its token, then loads the record. For the
   * customer already signed in (a replay of the stored login) it stays the same session, so
   * what that customer has on its way is still delivered; for anyone else it is a new one.
   *
   * The session's e-mail is the request's. A request without one (a Facebook profile that
   * shares none) leaves it empty: the record is then asked for with an empty `email`, and the
   * backend answers by the session token.
   */
  createSession(loginRequest: LoginRequest, token: string): void {
    this.attempt++;
    const email = loginRequest.usernameUsuario ?? '';
    const held = this.token !== undefined;
    if (!held || this.email !== email) {
      if (held) {
        // Another customer's session ends here: nothing of it stays for the new one.
        this.endGeneration();
        this.inFlight = undefined;
        this.client = undefined;
      } else {
        this.generations.advance();
      }
    }
    this.sessionRequested = false;
    this.loginRequest = loginRequest;
    if (loginRequest.tipo === 'apple') {
      loginRequest.origen = 'appleRefresh';
    }
    const { usernameUsuario } = loginRequest;
    const snapshot = {
      // A request without an e-mail is stored without the field.
      ...(usernameUsuario === undefined ? {} : { usernameUsuario }),
      passwordUsuario: loginRequest.passwordUsuario,
      idToken: loginRequest.idToken ?? null,
      tipo: loginRequest.tipo,
      origen: loginRequest.origen,
    };
    // A failed write is not reported: the customer simply signs in by hand next time.
    this.enqueue(() => this.storage.set(LOGIN_REQUEST_KEY, snapshot)).catch(() => undefined);
    this.token = token;
    this.email = email;
    this.getCliente();
    this.authState.next(true);
  }

  /** Loads the client record into `client`; the session stays whatever happens. */
  getCliente(): void {
    const load = this.beginClientLoad();
    if (this.inFlight) {
      this.inFlight.superseded = true;
    }
    const pending: PendingRecord = {
      load,
      adopted: false,
      superseded: false,
      request: clienteRequest(this.http, this.email, this.token).pipe(
        shareReplay({ bufferSize: 1, refCount: false }),
      ),
    };
    this.inFlight = pending;
    pending.request.subscribe({
      next: (cliente) => this.acceptClient(load, cliente),
      error: (failure: unknown) => {
        // A page that took over the request reports its failure by its own rule; else it
        // is shown here, once, and a page that comes for the record later is told so. The
        // failure of a request a later one of this session replaced shows nothing.
        // A record lost with the connection is not worth an alert: the record held stays,
        // and the connection's return loads it again.
        if (this.isCurrent(load) && !pending.adopted && !pending.superseded) {
          pending.failure = new ReportedFailure(failure);
          if (!(failure instanceof DroppedConnection)) {
            this.reportClientFailure(failure);
          }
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
    const attempt = ++this.attempt;
    this.endGeneration();
    this.inFlight = undefined;
    this.sessionRequested = false;
    this.loginRequest = undefined;
    this.client = undefined;
    this.token = undefined;
    return this.enqueue(() => this.storage.remove(LOGIN_REQUEST_KEY))
      .catch(() => undefined)
      .then(() => {
        if (attempt === this.attempt) {
          this.authState.next(false);
        }
      });
  }

  /** Starts a new generation. The loaders of the one that ends go with it; the network one stays. */
  private endGeneration(): void {
    const ended = this.generation;
    this.generations.advance();
    this.util.closeLoadersUpTo(ended);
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
  /** A later record request of this session took its place. */
  superseded: boolean;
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
  // Only a Facebook request may come without an e-mail.
  const username =
    typeof r['usernameUsuario'] === 'string' ||
    (r['tipo'] === 'facebook' && (r['usernameUsuario'] ?? null) === null);
  return username && typeof r['tipo'] === 'string';
}
