/** Sign-in accounts. `redes` lists the providers an account can sign in with. */
export interface Cuenta {
  email: string;
  password?: string;
  roles: (number | string)[];
  nuevo: boolean;
  redes?: string[];
}

export const DEMO_PASSWORD = 'Velmora2026';

export const cuentas: Cuenta[] = [
  { email: 'mariana.lopez@demo.velmora.mx', password: DEMO_PASSWORD, roles: [4], nuevo: false },
  { email: 'pedro.nuevo@demo.velmora.mx', password: DEMO_PASSWORD, roles: [4], nuevo: false },
  { email: 'a+b&c#d=é@x.mx', password: DEMO_PASSWORD, roles: [4], nuevo: false },
];
