/*
 * Lists the signed-in customer's event registrations, narrowed by three status filters. Entering
 * the view and switching a filter both rebuild the list from the session's client record, so
 * nothing is filtered out for good. The filters live on the page instance and survive a new entry
 * as long as that instance does.
 */
import { Component } from '@angular/core';
import { Router } from '@angular/router';

import { Cliente, EventoRegistrado } from '../../models/cliente';
import { SessionService } from '../../services/session.service';
import { SLIDER_CONFIG, slidesOf } from '../../shared/info-page/slider-config';
import { hasEntries } from '../../shared/presence';
import { RegistroListado } from '../../shared/info-page/info-registros.component';
import {
  ClaveEstatus,
  ESTATUS_EVENTO,
  filtraEventos,
  FiltrosEstatus,
  listadoEvento,
} from './estatus-evento';

/** The customer's event registrations with status filters, or the introduction to events. */
@Component({
  selector: 'app-experiencia',
  templateUrl: './experiencia.page.html',
  styleUrls: ['./experiencia.page.scss'],
  standalone: false,
})
export class ExperienciaPage {
  eventos: EventoRegistrado[] = [];
  /** The shown registrations as the list draws them. */
  listados: RegistroListado[] = [];
  /**
   * Whether the record holds any registration, whatever its status or the filters; it can be true
   * while eventos is empty.
   */
  muestraEventos = false;
  checkPreregistro = true;
  checkRegistrado = true;
  checkAsistencia = true;

  readonly slidesList = slidesOf('experiencia');
  readonly sliderConfig = SLIDER_CONFIG;
  readonly chips = ESTATUS_EVENTO;

  constructor(
    private session: SessionService,
    private router: Router,
  ) {}

  ionViewWillEnter(): void {
    this.generarLista();
  }

  /**
   * Run this after any change to the filters or the record: eventos and listados are plain fields
   * that do not follow on their own. The two stay parallel, entry by entry.
   */
  generarLista(): void {
    const registros = (this.session.client as Cliente | null | undefined)?.eventos;
    this.muestraEventos = hasEntries(registros);
    this.eventos = filtraEventos(registros, this.filtros);
    this.listados = this.eventos.map(listadoEvento);
  }

  get filtros(): FiltrosEstatus {
    return { pre: this.checkPreregistro, reg: this.checkRegistrado, asi: this.checkAsistencia };
  }

  /**
   * Flips one filter, then rebuilds from the full record, so entries that return take their
   * original place.
   */
  cambia(estatus: ClaveEstatus): void {
    if (estatus === 'pre') {
      this.checkPreregistro = !this.checkPreregistro;
    } else if (estatus === 'reg') {
      this.checkRegistrado = !this.checkRegistrado;
    } else if (estatus === 'asi') {
      this.checkAsistencia = !this.checkAsistencia;
    }
    this.generarLista();
  }

  inscribete(): void {
    this.router
      .navigate(['registro-experiencia'])
      .catch((error) => console.warn('No se pudo abrir registro-experiencia', error));
  }
}
