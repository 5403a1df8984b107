import { randomBytes } from 'node:crypto';

import { Registro } from '../data/clientes.js';
import { seed, SeedData } from '../data/seed.js';
import { forbidden, notFound, unauthorized } from './errors.js';
import { Faults } from './faults.js';
import { BoundedLog, LoggedBody } from './request-log.js';

/** One request as it reached the backend (CORS preflights are not listed). */
export interface RequestRecord {
  method: string;
  /** Path under the API prefix, e.g. "/cliente/cliente". */
  path: string;
  /** Query values, percent-decoded as the backend reads them (a raw "+" is a blank). */
  query: Record<string, string>;
  /** The "Authorization" header exactly as received; absent when none was sent. */
  authorization?: string;
  /**
   * JSON or text body as parsed (key order kept); multipart uploads list their form fields
   * here. A body larger than LOG_BODY_BYTES is kept cut: a CutBody (request-log.ts).
   */
  body?: unknown;
  /** Set when the app closed the connection before any answer (a hung request given up). */
  abandoned?: boolean;
}

/** In-memory state of one backend run; every start (and every reset) begins from the seed. */
export class State {
  data: SeedData = seed();
  readonly faults = new Faults();
  /** The API requests, failed and faulted ones included: the latest, within the log's bounds. */
  private log = new BoundedLog<RequestRecord>();
  /** Session and service tokens, as issued in "Authorization", to the account they belong to. */
  private tokens = new Map<string, { email: string; service: boolean }>();
  /** Providers a social sign-in without an account came from, by e-mail (for registroRedes). */
  readonly pendingRedes = new Map<string, Set<string>>();
  /**
   * Facebook sign-ins without an e-mail and without an account: user id to the profile's name,
   * the latest last (for a sign-up without an e-mail).
   */
  private readonly pendingFacebook = new Map<string, string>();
  private nextId = 2001;

  reset(): void {
    this.data = seed();
    this.tokens.clear();
    this.faults.reset();
    this.log = new BoundedLog();
    this.pendingRedes.clear();
    this.pendingFacebook.clear();
    this.nextId = 2001;
  }

  /** Remembers a Facebook profile without e-mail that found no account. */
  addPendingFacebook(userId: string, name: string): void {
    this.pendingFacebook.delete(userId);
    this.pendingFacebook.set(userId, name);
  }

  /**
   * The user id of the latest Facebook sign-in without e-mail and account whose profile bears
   * this name, forgotten once taken; undefined when there is none.
   */
  takePendingFacebook(name: string): string | undefined {
    const userId = [...this.pendingFacebook].reverse().find(([, n]) => n === name)?.[0];
    if (userId !== undefined) {
      this.pendingFacebook.delete(userId);
    }
    return userId;
  }

  accountByFacebookId(userId: string) {
    return this.data.cuentas.find((a) => a.idFacebook === userId);
  }

  /** The latest API requests in arrival order (request-log.ts gives how many are kept). */
  get requests(): RequestRecord[] {
    return this.log.entries;
  }

  /** Logs a request as it arrives; `bytes` is what its target and headers weigh. */
  logRequest(record: RequestRecord, bytes: number): void {
    this.log.add(record, bytes);
  }

  /** Gives a logged request the body it carried, as the log keeps it. */
  logBody(record: RequestRecord, logged: LoggedBody): void {
    record.body = logged.body;
    this.log.grow(record, logged.bytes);
  }

  /** Requests to one path (optionally of one method), in arrival order. */
  requestsTo(path: string, method?: string): RequestRecord[] {
    return this.requests.filter(
      (r) => r.path === path && (!method || r.method === method.toUpperCase()),
    );
  }

  newId(): number {
    return this.nextId++;
  }

  issueToken(email: string, service = false): string {
    const token = `Bearer ${randomBytes(18).toString('hex')}`;
    this.tokens.set(token, { email, service });
    return token;
  }

  /** The e-mail of the session behind a request's "Authorization" header. */
  sessionEmail(authorization: string | undefined): string {
    const entry = authorization ? this.tokens.get(authorization) : undefined;
    if (!entry || entry.service) {
      throw unauthorized();
    }
    return entry.email;
  }

  requireServiceToken(authorization: string | undefined): void {
    const entry = authorization ? this.tokens.get(authorization) : undefined;
    if (!entry || !entry.service) {
      throw unauthorized();
    }
  }

  /** Refuses a request that names another account than the token's own. */
  requireSameAccount(
    authorization: string | undefined,
    named: { email?: unknown; idCliente?: unknown },
  ): string {
    const email = this.sessionEmail(authorization);
    if (named.email !== undefined && !sameEmail(String(named.email ?? ''), email)) {
      throw forbidden();
    }
    if (named.idCliente !== undefined && named.idCliente !== null && named.idCliente !== '') {
      const client = this.clientByEmail(email);
      if (!client || String(client['idCliente']) !== String(named.idCliente)) {
        throw forbidden();
      }
    }
    return email;
  }

  clientByEmail(email: string): Registro | undefined {
    return this.data.clientes.find((c) => sameEmail(String(c['usernameUsuario']), email));
  }

  /** The client record of the session, or a worded refusal when the account has none. */
  sessionClient(
    authorization: string | undefined,
    named: { email?: unknown; idCliente?: unknown } = {},
  ): Registro {
    const email = this.requireSameAccount(authorization, named);
    const client = this.clientByEmail(email);
    if (!client) {
      throw notFound('Cliente');
    }
    return client;
  }

  accountByEmail(email: string) {
    return this.data.cuentas.find((a) => sameEmail(a.email, email));
  }
}

export function sameEmail(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}
