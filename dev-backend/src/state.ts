import { randomBytes } from 'node:crypto';

import { seed, SeedData } from '../data/seed.js';
import { forbidden, unauthorized } from './errors.js';
import { Faults } from './faults.js';

/** In-memory state of one backend run; every start (and every reset) begins from the seed. */
export class State {
  data: SeedData = seed();
  readonly faults = new Faults();
  /** Session and service tokens, as issued in "Authorization", to the account they belong to. */
  private tokens = new Map<string, { email: string; service: boolean }>();

  reset(): void {
    this.data = seed();
    this.tokens.clear();
    this.faults.reset();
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
    if (named.email !== undefined && String(named.email).toLowerCase() !== email.toLowerCase()) {
      throw forbidden();
    }
    if (named.idCliente !== undefined && named.idCliente !== null) {
      const client = this.clientByEmail(email);
      if (!client || String(client['idCliente']) !== String(named.idCliente)) {
        throw forbidden();
      }
    }
    return email;
  }

  clientByEmail(email: string): Record<string, unknown> | undefined {
    return this.data.clientes.find(
      (c) => String(c['usernameUsuario']).toLowerCase() === email.toLowerCase(),
    );
  }
}
