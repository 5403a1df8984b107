import { archivos } from './archivos.js';
import { clientes } from './clientes.js';
import { cuentas, Cuenta } from './cuentas.js';

export interface SeedData {
  portal: { client: string; password: string };
  cuentas: Cuenta[];
  clientes: Record<string, unknown>[];
  archivos: { fileName: string }[];
}

/** A fresh deep copy of the demo data: every backend start and reset begins from here. */
export function seed(): SeedData {
  return structuredClone({
    portal: { client: 'portal-app', password: process.env['PORTAL_PASS'] ?? 'dev-portal-secret' },
    cuentas,
    clientes,
    archivos,
  });
}
