/*
 * Picks the view from the courses held in the session. They are read on entry into `cursos`, and
 * `member` is derived from that list, so the view cannot disagree with the data shown.
 */
import { Component } from '@angular/core';

import { ACADEMY_URL } from '../../constants';
import { Cliente, Curso } from '../../models/cliente';
import { SessionService } from '../../services/session.service';
import { UtilService } from '../../services/util.service';
import { hasEntries, lista } from '../../shared/presence';
import { SLIDER_CONFIG, slidesOf } from '../../shared/info-page/slider-config';

/** The photography school: the customer's courses, or the school's introduction. */
@Component({
  selector: 'app-academy',
  templateUrl: './academy.page.html',
  styleUrls: ['./academy.page.scss'],
  standalone: false,
})
export class AcademyPage {
  cursos: Curso[] = [];
  readonly slidesList = slidesOf('academy');
  readonly sliderConfig = SLIDER_CONFIG;

  constructor(
    private session: SessionService,
    private util: UtilService,
  ) {}

  /**
   * Ionic can keep a page alive while another covers it, so this hook, which runs at each entry,
   * picks up a record that changed meanwhile.
   */
  ionViewWillEnter(): void {
    this.cursos = lista((this.session.client as Cliente | undefined)?.cursos);
  }

  get member(): boolean {
    return hasEntries(this.cursos);
  }

  abreWeb(): void {
    this.util.abirWeb(ACADEMY_URL);
  }
}
