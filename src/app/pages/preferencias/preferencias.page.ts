import { Component, OnDestroy, OnInit } from '@angular/core';
import { Subscription } from 'rxjs';

import { RespuestaPreferencias } from '../../models/preferencias';
import { ClienteService } from '../../services/cliente.service';
import { SessionReplies } from '../../services/session-replies';
import { SessionService } from '../../services/session.service';
import { UtilService } from '../../services/util.service';
import {
  cambioRespuesta,
  cambioRespuestas,
  construyePreguntas,
  escribeRespuestas,
  getRespuestas,
  PreguntaTrabajo,
  registros,
} from './cuestionario';

export const ACTUALIZACION_EXITOSA = 'Se realizó la actualización de forma exitosa';

@Component({
  selector: 'app-preferencias',
  templateUrl: './preferencias.page.html',
  styleUrls: ['./preferencias.page.scss'],
  standalone: false,
})
export class PreferenciasPage implements OnInit, OnDestroy {
  /** The working list: the page's own copies of the questions, in display order. */
  cuestionario: { preguntas: PreguntaTrabajo[] } = { preguntas: [] };
  editando = false;
  /** True once the list has been built from a client record that holds the questionnaire. */
  cargado = false;
  guardando = false;
  readonly getRespuestas = getRespuestas;

  /** The account the list was built for. */
  private idCliente?: number | string;
  private broadcastSub?: Subscription;

  constructor(
    private session: SessionService,
    private clienteService: ClienteService,
    private util: UtilService,
    private replies: SessionReplies,
  ) {}

  ngOnInit(): void {
    this.obtenerCatalogoPreguntas();
    // The guard does not wait for the record: take it when the home page announces it.
    this.broadcastSub = this.util.broadcaster.subscribe((mensaje) => {
      if (mensaje.channel === 'datoscliente' && !this.cargado) {
        this.obtenerCatalogoPreguntas();
      }
    });
  }

  ionViewWillEnter(): void {
    // A list built for another account (signed out and in again) is never shown or saved.
    if (!this.cargado || this.session.client?.idCliente !== this.idCliente) {
      this.editando = false;
      this.obtenerCatalogoPreguntas();
    }
  }

  ngOnDestroy(): void {
    this.broadcastSub?.unsubscribe();
  }

  obtenerCatalogoPreguntas(): void {
    const cuestionario = this.session.client?.cuestionarioPreferencias;
    this.cuestionario.preguntas = construyePreguntas(cuestionario);
    this.idCliente = this.session.client?.idCliente;
    this.cargado = !!cuestionario;
  }

  edit(): void {
    if (this.cargado) {
      this.editando = true;
    }
  }

  cancel(): void {
    this.obtenerCatalogoPreguntas();
    this.editando = false;
  }

  cambioRespuesta(pregunta: PreguntaTrabajo, opcion: RespuestaPreferencias | null): void {
    cambioRespuesta(this.cuestionario.preguntas, pregunta, opcion);
  }

  cambioRespuestas(pregunta: PreguntaTrabajo, opciones: RespuestaPreferencias[] | null): void {
    cambioRespuestas(pregunta, opciones);
  }

  mismaOpcion(a: RespuestaPreferencias | null, b: RespuestaPreferencias | null): boolean {
    return a === b || (!!a && !!b && a.idRespuestaPreferencias === b.idRespuestaPreferencias);
  }

  save(): void {
    const cliente = this.session.client;
    if (!cliente || !this.cargado || this.guardando) {
      return;
    }
    const preguntas = this.cuestionario.preguntas;
    this.guardando = true;
    this.util.showLoader();
    this.clienteService
      .savePreferencias(cliente.idCliente, registros(preguntas))
      .pipe(this.replies.bound(() => (this.guardando = false)))
      .subscribe({
        next: () => {
          this.guardando = false;
          this.util.hideLoader();
          const actual = this.session.client;
          if (actual) {
            escribeRespuestas(actual.cuestionarioPreferencias, preguntas);
            // The newest record: an older load still on its way must not undo the answers.
            this.session.client = actual;
          }
          this.util.showToast(ACTUALIZACION_EXITOSA);
          this.editando = false;
        },
        error: (failure: unknown) => {
          this.guardando = false;
          this.replies.handleFailure(failure);
        },
      });
  }
}
