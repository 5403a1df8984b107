/*
 * Takes the customer's contests from the session each time the view is entered, and uses whether
 * there are any to choose between the contest list and the introduction.
 */
import { Component } from '@angular/core';

import { GALERIA_URL } from '../../constants';
import { Cliente, Concurso } from '../../models/cliente';
import { SessionService } from '../../services/session.service';
import { UtilService } from '../../services/util.service';
import { hasEntries, lista } from '../../shared/presence';
import { SLIDER_CONFIG, slidesOf } from '../../shared/info-page/slider-config';

/** The gallery: the contests the customer entered, or the gallery's introduction. */
@Component({
  selector: 'app-galeria',
  templateUrl: './galeria.page.html',
  styleUrls: ['./galeria.page.scss'],
  standalone: false,
})
export class GaleriaPage {
  concursos: Concurso[] = [];
  readonly slidesList = slidesOf('galeria');
  readonly sliderConfig = SLIDER_CONFIG;

  constructor(
    private session: SessionService,
    private util: UtilService,
  ) {}

  ionViewWillEnter(): void {
    // With no client or no contests this becomes an empty list, so an earlier customer's entries
    // do not linger.
    this.concursos = lista((this.session.client as Cliente | undefined)?.concursos);
  }

  get member(): boolean {
    return hasEntries(this.concursos);
  }

  abreWeb(): void {
    this.util.abirWeb(GALERIA_URL);
  }
}
