/*
 * Gives the template its slides and slider settings, and opens the online courses site through
 * UtilService. It reads nothing from the session, so it needs no refresh when the page is entered.
 */
import { Component } from '@angular/core';

import { ACADEMY_ONLINE_URL } from '../../constants';
import { UtilService } from '../../services/util.service';
import { SLIDER_CONFIG, slidesOf } from '../../shared/info-page/slider-config';

/** The school's online courses: always their introduction, whatever the client record holds. */
@Component({
  selector: 'app-academy-online',
  templateUrl: './academy-online.page.html',
  styleUrls: ['./academy-online.page.scss'],
  standalone: false,
})
export class AcademyOnlinePage {
  readonly slidesList = slidesOf('academy-online');
  readonly sliderConfig = SLIDER_CONFIG;

  constructor(private util: UtilService) {}

  abreWeb(): void {
    this.util.abirWeb(ACADEMY_ONLINE_URL);
  }
}
