import {
  Component,
  ContentChild,
  Directive,
  ElementRef,
  EventEmitter,
  Input,
  Output,
  TemplateRef,
  ViewChild,
} from '@angular/core';
import { CdkVirtualScrollableElement } from '@angular/cdk/scrolling';

import { breakPoints } from './break-points';
import { loadCarousel, SLIDER_CONFIG, SliderConfig } from './slider-config';

/** Marks the intro view's paragraphs: `<ng-template appInfoIntro><p>...</p></ng-template>`. */
@Directive({ selector: '[appInfoIntro]', standalone: false })
export class InfoIntroDirective {
  constructor(public template: TemplateRef<unknown>) {}
}

/** Marks the member view's sections: `<ng-template appInfoMember>...</ng-template>`. */
@Directive({ selector: '[appInfoMember]', standalone: false })
export class InfoMemberDirective {
  constructor(public template: TemplateRef<unknown>) {}
}

/**
 * The two-view frame of the information and programme pages. The page keeps its own copy
 * of the deciding data (taken in `ionViewWillEnter`) and tells the frame which view shows:
 *
 * ```html
 * <app-header></app-header>
 * <ion-content [scrollY]="false">
 * <app-info-page [member]="cursos.length > 0" [dark]="true"
 *     memberPicture="assets/img/academy/foto_academy_r.jpg"
 *     introPicture="assets/img/academy/foto_academy_nr.jpg" pictureAlt="Velmora Academy"
 *     [slidesList]="slidesList" [sliderConfig]="sliderConfig"
 *     actionLabel="CONOCER LOS CURSOS " (action)="abreWeb()">
 *   <ng-template appInfoIntro><p>...</p></ng-template>
 *   <ng-template appInfoMember>
 *     <app-info-divider titulo=" MIS CURSOS "></app-info-divider>
 *     <cdk-virtual-scroll-viewport appApproxItemHeight="320px"> ... </cdk-virtual-scroll-viewport>
 *   </ng-template>
 * </app-info-page>
 * </ion-content>
 * ```
 *
 * The frame is the scrolling content area (so virtual lists inside the member view
 * scroll with the whole page; hence `[scrollY]="false"` on the page's ion-content), the pictures, the carousel and the action button. Only one
 * view is built at a time; the carousel's code loads the first time an intro shows.
 */
@Component({
  selector: 'app-info-page',
  templateUrl: './info-page.component.html',
  styleUrls: ['./info-page.component.scss'],
  standalone: false,
  hostDirectives: [CdkVirtualScrollableElement],
  // The frame is the page's scrolling area, so it takes keyboard focus for scrolling: a region
  // named after the page, which draws its focus ring inside its edge (see its styles).
  host: {
    '[class.info-dark]': 'dark && !member',
    tabindex: '0',
    role: 'region',
    '[attr.aria-label]': 'pictureAlt || null',
  },
})
export class InfoPageComponent {
  /** True: the member view shows; false: the intro view. */
  @Input() member = false;
  /** Black intro with white paragraphs. The member view is never dark. */
  @Input() dark = false;
  @Input() introPicture = '';
  /** Picture on top of the member view; none when empty. */
  @Input() memberPicture = '';
  /** Alternative text of the page pictures. */
  @Input() pictureAlt = '';
  @Input() slidesList: readonly string[] = [];
  @Input() sliderConfig: Readonly<SliderConfig> = SLIDER_CONFIG;
  /** Label of the intro's action button, blanks included. */
  @Input() actionLabel = '';
  /** Tapped the intro's action button. */
  @Output() action = new EventEmitter<void>();

  @ContentChild(InfoIntroDirective) intro?: InfoIntroDirective;
  @ContentChild(InfoMemberDirective) memberView?: InfoMemberDirective;

  @ViewChild('carousel') set carousel(ref: ElementRef<HTMLElement> | undefined) {
    if (ref) {
      this.startCarousel(ref.nativeElement);
    }
  }

  private startCarousel(element: HTMLElement): void {
    const options = { ...this.sliderConfig };
    loadCarousel()
      .then(() => {
        const swiper = element as HTMLElement & { initialize?: () => void };
        Object.assign(swiper, options);
        swiper.initialize?.();
      })
      .catch((error) => console.warn('No se pudo iniciar el carrusel', error));
  }
}

/** A section title: a divider in "medium" with the title centred across it. */
@Component({
  selector: 'app-info-divider',
  template: `<ion-item-divider color="medium" role="heading" [attr.aria-level]="nivel">
    <ion-label class="titulo ion-text-center ion-text-wrap">{{ titulo }}</ion-label>
  </ion-item-divider>`,
  // Dark letters: white ones do not stand out enough on the "medium" grey.
  styles: [
    `
      :host {
        display: block;
      }
      ion-item-divider ion-label.titulo {
        flex: 1;
        white-space: pre-wrap;
        color: var(--ion-color-dark, #222428);
      }
    `,
  ],
  standalone: false,
})
export class InfoDividerComponent {
  /** The title as shown, blanks included. */
  @Input() titulo = '';
  /** Its heading level: 1 where it is the screen's own title, which takes the focus as it comes in. */
  @Input() nivel = 2;
}

/** One label and value row of a member summary. */
export interface InfoFila {
  label: string;
  valor: string;
}

/**
 * The label and value rows of a member summary, the label in bold before its value. A value
 * too long for its line (a web address) breaks between its parts (see breakPoints).
 */
@Component({
  selector: 'app-info-rows',
  template: `@for (fila of filas; track fila.label) {
    <ion-item lines="full" class="fila">
      <ion-label class="ion-text-wrap"
        ><span class="fila-texto"
          ><b>{{ fila.label }}</b>
          @for (pieza of piezas(fila.valor); track $index) {
            <wbr /><span>{{ pieza }}</span>
          }
        </span></ion-label
      >
    </ion-item>
  }`,
  styles: [
    `
      :host {
        display: block;
      }
      // The label's closing blank stays within the line: a blank kept at the end of a line
      // would stand past the row's edge.
      b {
        white-space: normal;
      }
    `,
  ],
  standalone: false,
})
export class InfoRowsComponent {
  @Input() filas: InfoFila[] = [];

  protected readonly piezas = breakPoints;
}
