import { archivos } from './archivos.js';
import { clientes, Registro } from './clientes.js';
import { cuentas, Cuenta } from './cuentas.js';
import { eventosAbiertos } from './eventos.js';
import { Taller, talleresDisponibles } from './talleres.js';

export interface SeedData {
  portal: { client: string; password: string };
  cuentas: Cuenta[];
  clientes: Registro[];
  archivos: { fileName?: string; [key: string]: unknown }[];
  eventos: typeof eventosAbiertos;
  /** Workshops open for registration, with their free places. */
  talleres: Taller[];
}

/** A fresh deep copy of the demo data: every backend start and reset begins from here. */
export function seed(): SeedData {
  return structuredClone({
    portal: { client: 'portal-app', password: process.env['PORTAL_PASS'] ?? 'dev-portal-secret' },
    cuentas,
    clientes,
    archivos,
    eventos: eventosAbiertos,
    talleres: talleresDisponibles,
  });
}
