import { Component, Input, OnDestroy, OnInit } from '@angular/core';
import { AbstractControl, FormArray, FormBuilder, FormControl, FormGroup } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import { filter, finalize, Subscription, take } from 'rxjs';

import { Evento, PreguntaEvento } from '../../models/experiencia';
import { emailDeSesion, ExperienciaService } from '../../services/experiencia.service';
import { SessionReplies } from '../../services/session-replies';
import { SessionService } from '../../services/session.service';
import { UtilService } from '../../services/util.service';
import { imagenEvento } from '../../shared/evento-imagen';
import { lista } from '../../shared/presence';
import { textoRequerido, vacio } from '../../shared/reglas-campo';
import {
  esRespondible,
  eventoClienteRequest,
  TipoPregunta,
  tipoPregunta,
} from './evento-cliente-request';

/** What the modal closes with. */
export interface CierreDetalle {
  registrado: boolean;
}

/** One question as the form shows it. */
export interface PreguntaVista {
  /** Id of its field on screen. */
  campo: string;
  texto: string;
  tipo: TipoPregunta;
  opciones: string[];
  otro: boolean;
  requerida: boolean;
}

/** The customer has been through the field (typed in it, or left it). */
function tocado(control: AbstractControl | undefined): boolean {
  return !!control && (control.touched || control.dirty);
}

export type PreguntaForm = FormGroup<{ respuesta: FormControl<unknown> }>;

/** One of the equipment fields that come before the event's questions. */
export interface CampoEquipo {
  nombre: 'equipo' | 'serie';
  /** The label as shown, blanks included. */
  etiqueta: string;
  requerido: boolean;
}

export const CAMPOS_EQUIPO: readonly CampoEquipo[] = [
  { nombre: 'equipo', etiqueta: 'Equipo fotográfico:', requerido: true },
  { nombre: 'serie', etiqueta: ' Número de serie:', requerido: false },
];

let siguiente = 0;

/**
 * One event in a modal over the open events list: its picture, place and dates, and the
 * registration with the equipment, the serial number and the event's own questions.
 * Closes with {registrado: true} once registered, {registrado: false} otherwise (also when
 * the session ends under it).
 */
@Component({
  selector: 'app-experiencia-detalle',
  templateUrl: './experiencia-detalle.page.html',
  styleUrls: ['./experiencia-detalle.page.scss'],
  standalone: false,
})
export class ExperienciaDetallePage implements OnInit, OnDestroy {
  /** The event shown, set by the opener. */
  @Input() evento: Evento = {};

  readonly camposEquipo = CAMPOS_EQUIPO;
  fechaformateada: string[] = [];
  preguntas: PreguntaVista[] = [];
  experienciaForm: FormGroup<{
    equipo: FormControl<string>;
    serie: FormControl<string>;
    preguntas: FormArray<PreguntaForm>;
  }>;
  /** From the tap on "REGISTRARME " until the answer; stays on once registered. */
  enviando = false;

  private readonly prefijo = `pregunta-${++siguiente}`;
  private readonly prefijoEquipo = `equipo-${siguiente}`;
  private finDeSesion?: Subscription;
  private cerrada = false;

  constructor(
    private fb: FormBuilder,
    private experiencia: ExperienciaService,
    private session: SessionService,
    private replies: SessionReplies,
    private util: UtilService,
    private modalCtrl: ModalController,
  ) {
    this.experienciaForm = this.fb.nonNullable.group({
      equipo: this.fb.nonNullable.control('', textoRequerido),
      serie: this.fb.nonNullable.control(''),
      preguntas: this.fb.array<PreguntaForm>([]),
    });
  }

  ngOnInit(): void {
    const evento = this.evento ?? {};
    this.fechaformateada = lista(evento.eventoFechas).map((f) => String(f ?? ''));
    this.preguntas = lista(evento.preguntas).map((p, i) => this.vistaDe(p, i));
    const grupos = this.experienciaForm.controls.preguntas;
    grupos.clear();
    this.preguntas.forEach((p) => grupos.push(this.createPregunta(p.requerida)));
    // Nothing of this modal belongs to a session that has ended: it closes with it.
    this.finDeSesion = this.session.authState
      .pipe(
        filter((signedIn) => !signedIn),
        take(1),
      )
      .subscribe(() => this.dismissModal());
  }

  ngOnDestroy(): void {
    this.finDeSesion?.unsubscribe();
  }

  get imagen(): string {
    return imagenEvento(this.evento?.imagen);
  }

  get lugar(): string {
    const e = this.evento ?? {};
    return [e.lugarEvento, e.municipio, e.estado].map((t) => t ?? '').join(', ');
  }

  get grupos(): PreguntaForm[] {
    return this.experienciaForm.controls.preguntas.controls;
  }

  /**
   * Id of the message of a field (an equipment field by its control's name, a question by its
   * field's id): the field names it as its description.
   */
  idMensaje(campo: string): string {
    return campo.startsWith(this.prefijo)
      ? `${campo}-mensaje`
      : `${this.prefijoEquipo}-${campo}-mensaje`;
  }

  get equipoVacio(): boolean {
    return vacio(this.experienciaForm.controls.equipo.value);
  }

  /** A required field of the equipment that is empty: its "*" shows. */
  falta(campo: CampoEquipo): boolean {
    return campo.requerido && vacio(this.experienciaForm.controls[campo.nombre].value);
  }

  /** A required field of the equipment the customer went through and left empty. */
  faltaTocado(campo: CampoEquipo): boolean {
    return this.falta(campo) && tocado(this.experienciaForm.controls[campo.nombre]);
  }

  /** A question that must be answered and has no answer: its "*" shows. */
  sinResponder(i: number): boolean {
    return !!this.preguntas[i]?.requerida && vacio(this.grupos[i]?.controls.respuesta.value);
  }

  /** A question the customer went through and left without an answer. */
  sinResponderTocada(i: number): boolean {
    return this.sinResponder(i) && tocado(this.grupos[i]?.controls.respuesta);
  }

  /** The customer left a question's select or text input. */
  deja(i: number): void {
    this.grupos[i]?.controls.respuesta.markAsTouched();
  }

  get puedeRegistrar(): boolean {
    return this.experienciaForm.valid && !this.enviando;
  }

  /** One answer group; `requerida` false for a question that cannot be answered on screen. */
  createPregunta(requerida = true): PreguntaForm {
    return this.fb.group({
      respuesta: this.fb.control<unknown>('', requerida ? textoRequerido : null),
    });
  }

  /** The select or the free-text input of a question changed: the last change decides. */
  responde(i: number, valor: unknown): void {
    const control = this.grupos[i]?.controls.respuesta;
    if (!control) {
      return;
    }
    control.setValue(Array.isArray(valor) ? [...valor] : (valor ?? ''));
    control.markAsDirty();
  }

  registrar(): void {
    if (!this.puedeRegistrar) {
      return;
    }
    this.enviando = true;
    const { equipo, serie } = this.experienciaForm.getRawValue();
    const respuestas = this.grupos.map((g) => g.controls.respuesta.value);
    const body = eventoClienteRequest(
      emailDeSesion(this.session),
      this.evento ?? {},
      equipo,
      serie,
      respuestas,
    );
    let registrado = false;
    this.util.showLoader();
    this.experiencia
      .registrar(body)
      .pipe(
        this.replies.bound(),
        finalize(() => {
          if (!registrado) {
            this.enviando = false;
          }
        }),
      )
      .subscribe({
        next: () => {
          registrado = true;
          this.util.hideLoader();
          this.dismissModal(true);
        },
        error: (failure: unknown) => this.replies.handleFailure(failure),
      });
  }

  dismissModal(registro?: boolean): void {
    if (this.cerrada) {
      return;
    }
    this.cerrada = true;
    const data: CierreDetalle = { registrado: registro === true };
    this.modalCtrl.dismiss(data).catch((error) => {
      this.cerrada = false;
      console.warn('No se pudo cerrar la ventana', error);
    });
  }

  private vistaDe(p: PreguntaEvento, i: number): PreguntaVista {
    return {
      campo: `${this.prefijo}-${i}`,
      texto: p.pregunta ?? '',
      tipo: tipoPregunta(p),
      opciones: lista(p.respuestas).map((r) => r?.respuesta ?? ''),
      otro: p.otro === true,
      requerida: esRespondible(p),
    };
  }
}
