import { AbstractControl, FormGroup, Validators } from '@angular/forms';
import { finalize, Observable, Subscription } from 'rxjs';

import { Ubicacion, UbicacionesResponse } from '../models/catalogos';
import { PressGuard } from './press-guard';
import { soloDigitos } from './reglas-campo';

export { CP_LONGITUD, soloDigitos } from './reglas-campo';

/** What the lookup needs of the catalogue service. */
export interface FuenteUbicaciones {
  getUbicaciones(codigo: string): Observable<UbicacionesResponse>;
}

/** What the lookup needs of the feedback service. */
export interface AvisosSepomex {
  showLoader(): void;
  hideLoader(): void;
  handleFailure(failure: unknown): void;
}

/** Names of the form controls the lookup reads and fills. */
export interface CamposSepomex {
  codigoPostal: string;
  /** The chosen location itself. */
  ubica: string;
  estado: string;
  municipio: string;
  colonia: string;
}

/** The profile's address controls. */
export const CAMPOS_PERFIL: CamposSepomex = {
  codigoPostal: 'codigoPostal',
  ubica: 'ubica',
  estado: 'estado',
  municipio: 'localidad',
  colonia: 'colonia',
};

/** True for a complete postcode: exactly five digits. */
export function codigoPostalCompleto(valor: unknown): boolean {
  return typeof valor === 'string' && /^\d{5}$/.test(valor);
}

/** How a location is offered in the choice: state, municipality and settlement. */
export function etiquetaUbicacion(u: Ubicacion): string {
  return [u.estado, u.mnipio, u.asenta].join(', ');
}

/**
 * The postcode lookup of an address form: searches the locations of a complete postcode,
 * offers them in a choice, and copies the chosen one into state, municipality and settlement.
 *
 * The postcode control keeps digits only. When its value really changes, the choice is hidden
 * and the location and the three fields it fills are cleared, since they belong to the old
 * postcode. A lookup answer that arrives after the postcode has changed is dropped.
 */
export class SepomexLookup {
  ubicaciones: Ubicacion[] = [];
  muestraSepomex = false;

  private form?: FormGroup;
  private subscription?: Subscription;
  private ultimoCodigo: string | null = null;
  /** Increases with every search and every reset; older answers are dropped. */
  private busqueda = 0;
  /** Shut while a search is on its way: a second press of the search sends nothing. */
  private readonly buscando = new PressGuard();

  constructor(
    private fuente: FuenteUbicaciones,
    private avisos: AvisosSepomex,
    private campos: CamposSepomex = CAMPOS_PERFIL,
    /** Runs after the lookup has changed the address fields (chosen or cleared). */
    private alCambiarDireccion: () => void = () => undefined,
  ) {}

  /** Follows the postcode of a (new) form; the earlier form is let go. */
  attach(form: FormGroup): void {
    this.detach();
    this.form = form;
    const cp = this.control(this.campos.codigoPostal);
    this.ultimoCodigo = (cp.value as string | null) ?? null;
    this.resetSepomex();
    this.subscription = cp.valueChanges.subscribe((valor: unknown) => this.checkNumber(valor));
  }

  detach(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    this.form = undefined;
  }

  /** The search is possible with a complete postcode only. */
  get puedeBuscar(): boolean {
    return !!this.form && codigoPostalCompleto(this.control(this.campos.codigoPostal).value);
  }

  /** Hides the choice and empties its list. */
  resetSepomex(): void {
    this.busqueda++;
    // The search on its way belongs to the old postcode: the new one may be searched.
    this.buscando.release();
    this.ubicaciones = [];
    this.muestraSepomex = false;
    if (this.form) {
      const ubica = this.control(this.campos.ubica);
      ubica.clearValidators();
      ubica.updateValueAndValidity({ emitEvent: false });
    }
  }

  /** Looks up the locations of the postcode and offers them. */
  buscaSepomex(): void {
    if (!this.form || !this.puedeBuscar || !this.buscando.enter()) {
      return;
    }
    const codigo = this.control(this.campos.codigoPostal).value as string;
    const busqueda = ++this.busqueda;
    this.avisos.showLoader();
    this.fuente
      .getUbicaciones(codigo)
      .pipe(
        // Answered, refused or dropped with its session: the search may go again, unless a
        // reset has let a search of another postcode go meanwhile.
        finalize(() => {
          if (busqueda === this.busqueda) {
            this.buscando.release();
          }
        }),
      )
      .subscribe({
        next: (respuesta) => {
          this.avisos.hideLoader();
          if (busqueda !== this.busqueda || !this.form) {
            return;
          }
          this.ubicaciones = Array.isArray(respuesta?.ubicaciones) ? respuesta.ubicaciones : [];
          this.muestraSepomex = true;
          const ubica = this.control(this.campos.ubica);
          ubica.setValidators(Validators.required);
          ubica.updateValueAndValidity({ emitEvent: false });
        },
        error: (failure: unknown) => this.avisos.handleFailure(failure),
      });
  }

  /** Copies the chosen location into the address fields. */
  llenaDireccion(ubicacion: Ubicacion | null | undefined): void {
    if (!this.form || !ubicacion) {
      return;
    }
    this.control(this.campos.estado).setValue(ubicacion.estado ?? null);
    this.control(this.campos.municipio).setValue(ubicacion.mnipio ?? null);
    this.control(this.campos.colonia).setValue(ubicacion.asenta ?? null);
    this.alCambiarDireccion();
  }

  /**
   * Keeps the postcode to its digits (typed or pasted); a real change of the code hides the
   * choice and clears what the old code had filled.
   */
  checkNumber(valor: unknown): void {
    if (!this.form) {
      return;
    }
    const cp = this.control(this.campos.codigoPostal);
    if (valor !== null && valor !== undefined) {
      const limpio = soloDigitos(valor);
      if (limpio !== valor) {
        // Emits again with the clean value, which is then handled as the change.
        cp.setValue(limpio);
        return;
      }
    }
    const codigo = (valor as string | null | undefined) ?? null;
    if (codigo === this.ultimoCodigo) {
      return;
    }
    this.ultimoCodigo = codigo;
    this.resetSepomex();
    for (const nombre of [
      this.campos.ubica,
      this.campos.estado,
      this.campos.municipio,
      this.campos.colonia,
    ]) {
      this.control(nombre).setValue(null);
    }
    this.alCambiarDireccion();
  }

  private control(nombre: string): AbstractControl {
    const control = this.form?.get(nombre);
    if (!control) {
      throw new Error(`El formulario no tiene el campo ${nombre}`);
    }
    return control;
  }
}
