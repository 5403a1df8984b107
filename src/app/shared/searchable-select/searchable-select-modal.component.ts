import {
  AfterViewInit,
  Component,
  ElementRef,
  Input,
  NgZone,
  OnDestroy,
  OnInit,
  ViewChild,
} from '@angular/core';
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { IonSearchbar, ModalController } from '@ionic/angular';

import { filasDe, mismoValor, SelectOption, SelectRow } from './searchable-select.types';

/**
 * The list of a searchable select: a search box over the options, drawn with virtual
 * scrolling. Closes with the role "select" and `{ value }` on a choice, or "cancel".
 * The arrow keys move between the options, Home and End to the first and the last.
 */
@Component({
  selector: 'app-searchable-select-modal',
  standalone: false,
  templateUrl: './searchable-select-modal.component.html',
  styleUrls: ['./searchable-select-modal.component.scss'],
})
export class SearchableSelectModalComponent implements OnInit, AfterViewInit, OnDestroy {
  @Input() options: readonly SelectOption[] = [];
  @Input() selected: unknown = null;
  @Input() compareWith: (a: unknown, b: unknown) => boolean = mismoValor;
  @Input() title = '';
  @Input() searchPlaceholder = 'Buscar';
  @Input() cancelText = 'Cancelar';
  @Input() emptyText = 'Sin resultados';
  /** The least height of a row, in pixels. */
  @Input() itemSize = 48;

  @ViewChild(CdkVirtualScrollViewport) viewport?: CdkVirtualScrollViewport;
  @ViewChild(IonSearchbar) searchbar?: IonSearchbar;
  @ViewChild('sonda') sonda?: ElementRef<HTMLElement>;

  filas: SelectRow[] = [];
  /**
   * The height of every row: `itemSize`, or more when the longest labels need more lines at the
   * list's width and the text size in use (a label wraps, it is never cut short).
   */
  alto = 48;
  busqueda = '';
  private resize?: ResizeObserver;

  constructor(
    private modalCtrl: ModalController,
    private host: ElementRef<HTMLElement>,
    private zone: NgZone,
  ) {}

  get opciones(): number {
    return this.filas.filter((f) => f.kind === 'option').length;
  }

  ngOnInit(): void {
    this.filas = filasDe(this.options, '');
    this.alto = this.itemSize;
  }

  ngAfterViewInit(): void {
    // The list is measured before the modal has its size; measure again once it has one (and
    // whenever its width changes), the rows' height with it.
    const elemento = this.viewport?.elementRef.nativeElement;
    if (elemento && typeof ResizeObserver !== 'undefined') {
      this.resize = new ResizeObserver(() =>
        this.zone.run(() => {
          this.mideFilas();
          this.viewport?.checkViewportSize();
        }),
      );
      this.resize.observe(elemento);
    }
    const elegida = this.filas.findIndex(
      (f) => f.kind === 'option' && this.compareWith(f.option.value, this.selected),
    );
    if (elegida > 0) {
      this.viewport?.scrollToIndex(elegida);
    }
    void this.nombraBusqueda();
  }

  /**
   * The search box's input is named as it is drawn ("Buscar" over the list of its title): the
   * kit names it "search text" and gives it no attribute of its host but `lang` and `dir`.
   */
  private async nombraBusqueda(): Promise<void> {
    const input = await this.searchbar?.getInputElement();
    input?.setAttribute('aria-label', `${this.searchPlaceholder} ${this.title}`.trim());
  }

  ngOnDestroy(): void {
    this.resize?.disconnect();
  }

  /** Puts the focus into the search box; the select calls it once the list is shown. */
  async focusSearch(): Promise<void> {
    await this.searchbar?.setFocus();
  }

  buscar(texto: string | null | undefined): void {
    this.busqueda = texto ?? '';
    this.filas = filasDe(this.options, this.busqueda);
    this.mideFilas();
    this.viewport?.scrollToIndex(0);
  }

  esElegida(option: SelectOption): boolean {
    return this.compareWith(option.value, this.selected);
  }

  elegir(option: SelectOption): void {
    void this.modalCtrl.dismiss({ value: option.value }, 'select');
  }

  cancelar(): void {
    void this.modalCtrl.dismiss(null, 'cancel');
  }

  /** Enter in the search box takes the only option left. */
  alEnter(): void {
    const opciones = this.filas.filter((f) => f.kind === 'option');
    if (opciones.length === 1 && opciones[0].kind === 'option') {
      this.elegir(opciones[0].option);
    }
  }

  /** Arrow keys from the search box or an option move the focus through the options. */
  teclas(event: KeyboardEvent, actual: number): void {
    const total = this.opciones;
    if (!total) {
      return;
    }
    const destino: Record<string, number> = {
      ArrowDown: Math.min(actual + 1, total - 1),
      ArrowUp: actual - 1,
      Home: 0,
      End: total - 1,
    };
    if (!(event.key in destino) || (actual < 0 && event.key !== 'ArrowDown')) {
      return;
    }
    event.preventDefault();
    const indice = destino[event.key];
    if (indice < 0) {
      void this.focusSearch();
      return;
    }
    this.enfocaOpcion(indice);
  }

  trackFila(_i: number, fila: SelectRow): string {
    return fila.kind === 'group' ? `g:${fila.label}` : `o:${fila.index}:${fila.option.label}`;
  }

  /**
   * Sets `alto` from the tallest of the longest labels listed, laid out in a hidden row of the
   * list's width: the rows share one height, which a fixed-size virtual list needs.
   */
  private mideFilas(): void {
    const sonda = this.sonda?.nativeElement;
    const texto = sonda?.querySelector('.texto');
    const ancho = this.viewport?.elementRef.nativeElement.clientWidth ?? 0;
    if (!sonda || !texto || !ancho) {
      return;
    }
    sonda.style.width = `${ancho}px`;
    const etiquetas = this.filas
      .flatMap((f) => (f.kind === 'option' ? [f.option.label] : []))
      .sort((a, b) => b.length - a.length)
      .slice(0, 8);
    let alto = this.itemSize;
    for (const etiqueta of etiquetas) {
      texto.textContent = etiqueta;
      alto = Math.max(alto, Math.ceil(sonda.getBoundingClientRect().height));
    }
    texto.textContent = '';
    this.alto = alto;
  }

  private enfocaOpcion(indice: number): void {
    const fila = this.filas.findIndex((f) => f.kind === 'option' && f.index === indice);
    this.viewport?.scrollToIndex(Math.max(fila - 1, 0));
    const intenta = (restantes: number) => {
      const boton = this.host.nativeElement.querySelector<HTMLButtonElement>(
        `button[data-index="${indice}"]`,
      );
      if (boton) {
        boton.focus();
      } else if (restantes > 0) {
        requestAnimationFrame(() => intenta(restantes - 1));
      }
    };
    intenta(5);
  }
}
