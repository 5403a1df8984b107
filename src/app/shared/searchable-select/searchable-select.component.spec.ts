/*
 * Covers the searchable select at three levels: the rows built by filasDe, the trigger component
 * inside a reactive form, and the modal list by itself. The trigger is tested with a fake
 * ModalController whose modal stays open until the test closes it with chosen data and a role. The
 * modal list is rendered for real, with only `dismiss` faked, so its choices are read from the
 * calls to that mock. The same country list feeds the three levels, and several expected positions
 * depend on its order.
 */
import { Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonicModule, ModalController } from '@ionic/angular';

import { SearchableSelectModalComponent } from './searchable-select-modal.component';
import { SearchableSelectModule } from './searchable-select.module';
import { filasDe, SelectOption } from './searchable-select.types';

/**
 * With both headings this makes seven rows but five options. Perú is therefore row 5 for scrolling
 * and option 3 for buttons and focus, so reordering the list breaks expectations below.
 */
const PAISES: SelectOption<string>[] = [
  { value: 'México', label: 'México', group: 'Frecuentes' },
  { value: 'Estados Unidos', label: 'Estados Unidos', group: 'Frecuentes' },
  { value: 'Bélgica', label: 'Bélgica', group: 'Todos' },
  { value: 'Perú', label: 'Perú', group: 'Todos' },
  { value: 'Túnez', label: 'Túnez', group: 'Todos' },
];

describe('searchable select rows', () => {
  it.each<[string, string, string[]]>([
    [
      'no search',
      '',
      ['#Frecuentes', 'México', 'Estados Unidos', '#Todos', 'Bélgica', 'Perú', 'Túnez'],
    ],
    ['accents and case ignored', 'PERU', ['#Todos', 'Perú']],
    ['typed with an accent', 'méx', ['#Frecuentes', 'México']],
    ['a match in both groups', 'u', ['#Frecuentes', 'Estados Unidos', '#Todos', 'Perú', 'Túnez']],
    ['no match', 'zz', []],
  ])('%s', (_caso, busqueda, esperado) => {
    // Headings get a "#" prefix so that one flat list of strings checks both the order and the
    // kind of the rows.
    const filas = filasDe(PAISES, busqueda).map((f) =>
      f.kind === 'group' ? `#${f.label}` : f.option.label,
    );
    expect(filas).toEqual(esperado);
  });

  it('lists options without groups under no heading, numbered in order', () => {
    const filas = filasDe(
      [
        { value: 1, label: 'Uno' },
        { value: 2, label: 'Dos' },
      ],
      '',
    );
    // `index` counts options, not rows; the modal uses it to find the button to focus.
    expect(filas).toEqual([
      { kind: 'option', option: { value: 1, label: 'Uno' }, index: 0 },
      { kind: 'option', option: { value: 2, label: 'Dos' }, index: 1 },
    ]);
  });
});

/**
 * Binds the select to a form control, as a page would, and records what selectionChange emits in
 * `elegidos`, apart from changes to the control's own value.
 */
@Component({
  standalone: false,
  template: `<app-searchable-select
    [formControl]="pais"
    [options]="opciones"
    label="País"
    (selectionChange)="elegidos.push($event)"
  ></app-searchable-select>`,
})
class HostComponent {
  pais = new FormControl<string | null>(null);
  opciones = PAISES;
  elegidos: unknown[] = [];
}

/**
 * The host is not standalone, so a module has to declare it and bring in the form directives and
 * the select used by its template.
 */
@NgModule({
  imports: [ReactiveFormsModule, SearchableSelectModule],
  declarations: [HostComponent],
})
class HostModule {}

/**
 * The part of an Ionic modal these tests stand in for, plus `cerrar`, which plays the user closing
 * it.
 */
interface FakeModal {
  present: ReturnType<typeof vi.fn>;
  onDidDismiss: ReturnType<typeof vi.fn>;
  dismiss: ReturnType<typeof vi.fn>;
  querySelector: ReturnType<typeof vi.fn>;
  cerrar(data: unknown, role: string): void;
}

function fakeModal(): FakeModal {
  let resolver: (r: { data: unknown; role: string }) => void = () => undefined;
  // The promise executor runs synchronously, so `resolver` is already the real resolve function
  // when the modal is returned. `onDidDismiss` stays pending until `cerrar` calls it.
  const cerrado = new Promise<{ data: unknown; role: string }>((r) => (resolver = r));
  const setFocus = vi.fn();
  return {
    present: vi.fn().mockResolvedValue(undefined),
    onDidDismiss: vi.fn(() => cerrado),
    dismiss: vi.fn(),
    querySelector: vi.fn(() => ({ setFocus })),
    cerrar: (data, role) => resolver({ data, role }),
  };
}

describe('SearchableSelectComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let create: ReturnType<typeof vi.fn>;
  let modal: FakeModal;

  const trigger = () => fixture.nativeElement.querySelector('button.trigger') as HTMLButtonElement;
  // The zero timeout lets queued promise callbacks, such as those after `create` and `present`,
  // run before the view is refreshed.
  const settle = async () => {
    await new Promise((r) => setTimeout(r, 0));
    fixture.detectChanges();
  };

  beforeEach(() => {
    modal = fakeModal();
    create = vi.fn().mockResolvedValue(modal);
    // The provider replaces Ionic's ModalController, so opening the list only calls the `create`
    // mock and no overlay is drawn.
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), HostModule],
      providers: [{ provide: ModalController, useValue: { create } }],
    });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    fixture.detectChanges();
  });

  it('says "Seleccione" while empty and shows a value the program sets, without an event', () => {
    expect(trigger().textContent?.trim()).toBe('Seleccione');
    expect(trigger().getAttribute('aria-label')).toBe('País: Seleccione');
    host.pais.setValue('Perú');
    fixture.detectChanges();
    expect(trigger().textContent?.trim()).toBe('Perú');
    expect(trigger().getAttribute('aria-label')).toBe('País: Perú');
    host.pais.setValue('');
    fixture.detectChanges();
    expect(trigger().textContent?.trim()).toBe('Seleccione');
    // setValue on the control reaches the select as a program write, and selectionChange is kept
    // for choices made by the user.
    expect(host.elegidos).toEqual([]);
  });

  it('opens the list once per tap, and a choice sets the value, emits and returns the focus', async () => {
    host.pais.setValue('México');
    trigger().click();
    // The second click comes before any promise settles or the view is redrawn, so it tests the
    // interval in which the modal is still being created.
    trigger().click();
    await settle();
    expect(create).toHaveBeenCalledTimes(1);
    const opciones = create.mock.calls[0][0];
    expect(opciones.component).toBe(SearchableSelectModalComponent);
    expect(opciones.htmlAttributes).toEqual({ 'aria-label': 'País' });
    expect(opciones.componentProps).toMatchObject({
      options: PAISES,
      selected: 'México',
      title: 'País',
      searchPlaceholder: 'Buscar',
      cancelText: 'Cancelar',
    });
    expect(modal.querySelector).toHaveBeenCalledWith('ion-searchbar');
    expect(trigger().getAttribute('aria-expanded')).toBe('true');

    modal.cerrar({ value: 'Túnez' }, 'select');
    await settle();
    expect(host.pais.value).toBe('Túnez');
    expect(host.pais.touched).toBe(true);
    expect(host.elegidos).toEqual(['Túnez']);
    expect(trigger().textContent?.trim()).toBe('Túnez');
    expect(document.activeElement).toBe(trigger());
    expect(trigger().getAttribute('aria-expanded')).toBe('false');
  });

  it.each<[string, unknown, string]>([
    ['cancelled', null, 'cancel'],
    ['closed by the backdrop', undefined, 'backdrop'],
    ['the same option chosen again', { value: 'México' }, 'select'],
  ])('keeps the value and emits nothing when %s', async (_caso, data, role) => {
    host.pais.setValue('México');
    const cambios: unknown[] = [];
    // Subscribed after the initial setValue, so "México" itself is not recorded and an empty list
    // means the closing wrote nothing.
    host.pais.valueChanges.subscribe((v) => cambios.push(v));
    trigger().click();
    await settle();
    modal.cerrar(data, role);
    await settle();
    expect(host.pais.value).toBe('México');
    expect(cambios).toEqual([]);
    expect(host.elegidos).toEqual([]);
  });

  it('does not open while the control is disabled', async () => {
    host.pais.disable();
    fixture.detectChanges();
    expect(trigger().disabled).toBe(true);
    // A disabled button ignores click(), so this checks the path through the native attribute
    // asserted above.
    trigger().click();
    await settle();
    expect(create).not.toHaveBeenCalled();
  });
});

describe('SearchableSelectModalComponent', () => {
  let fixture: ComponentFixture<SearchableSelectModalComponent>;
  let list: SearchableSelectModalComponent;
  let dismiss: ReturnType<typeof vi.fn>;

  const botones = () =>
    [...fixture.nativeElement.querySelectorAll('button.opcion')] as HTMLButtonElement[];

  beforeEach(async () => {
    // jsdom lays nothing out and has no element scrolling; the list only asks for it.
    if (!Element.prototype.scrollTo) {
      Element.prototype.scrollTo = () => undefined;
    }
    dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), SearchableSelectModule],
      providers: [{ provide: ModalController, useValue: { dismiss } }],
    });
    fixture = TestBed.createComponent(SearchableSelectModalComponent);
    list = fixture.componentInstance;
    // The inputs are set before the first detectChanges because ngOnInit builds the rows from
    // `options` once, and ngAfterViewInit looks up `selected` to scroll to it. Changing them later
    // would not rebuild the list.
    list.options = PAISES;
    list.selected = 'Perú';
    list.title = 'País';
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  });

  it('draws the options as named buttons under their headings, the chosen one marked', () => {
    expect(botones().map((b) => b.textContent?.trim())).toEqual([
      'México',
      'Estados Unidos',
      'Bélgica',
      'Perú',
      'Túnez',
    ]);
    const encabezados = [...fixture.nativeElement.querySelectorAll('[role="heading"]')];
    expect(encabezados.map((h) => (h as HTMLElement).textContent?.trim())).toEqual([
      'Frecuentes',
      'Todos',
    ]);
    // Headings are not buttons, so Perú is the fourth button although it is the sixth row.
    expect(botones()[3].getAttribute('aria-current')).toBe('true');
    expect(botones().filter((b) => b.hasAttribute('aria-current'))).toHaveLength(1);
    expect(fixture.nativeElement.querySelector('.resumen').textContent.trim()).toBe('5 opciones');
  });

  it('filters as typed and closes with the chosen value', async () => {
    list.buscar('bel');
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(botones().map((b) => b.textContent?.trim())).toEqual(['Bélgica']);
    expect(fixture.nativeElement.querySelector('.resumen').textContent.trim()).toBe('1 opción');
    botones()[0].click();
    expect(dismiss).toHaveBeenCalledWith({ value: 'Bélgica' }, 'select');
  });

  it('takes the only option left on Enter, reports no match, and cancels', () => {
    list.buscar('túnez');
    // alEnter reads the filtered rows, not the DOM, so no redraw is needed after buscar.
    list.alEnter();
    expect(dismiss).toHaveBeenLastCalledWith({ value: 'Túnez' }, 'select');
    list.buscar('xyz');
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.resumen').textContent.trim()).toBe(
      'Sin resultados',
    );
    list.alEnter();
    // With no options left, Enter does nothing, so the count stays at the one call made for Túnez.
    expect(dismiss).toHaveBeenCalledTimes(1);
    list.cancelar();
    expect(dismiss).toHaveBeenLastCalledWith(null, 'cancel');
  });

  it('moves the focus through the options with the arrow keys', async () => {
    const tecla = (key: string, desde: number) => {
      // The event must be cancelable, otherwise preventDefault has no effect and defaultPrevented
      // could not tell a handled key from an ignored one.
      const event = new KeyboardEvent('keydown', { key, cancelable: true });
      list.teclas(event, desde);
      return event.defaultPrevented;
    };
    // -1 stands for the search box: ArrowDown goes to min(-1 + 1, 4) = 0, the first option.
    expect(tecla('ArrowDown', -1)).toBe(true);
    // enfocaOpcion tries to focus at once and, if the button is not drawn yet, again on later
    // animation frames; waiting a frame leaves room for a retry.
    await new Promise((r) => requestAnimationFrame(() => r(undefined)));
    expect(document.activeElement).toBe(botones()[0]);
    // End goes to total - 1 = 4, the last of the five options.
    tecla('End', 0);
    await new Promise((r) => requestAnimationFrame(() => r(undefined)));
    expect(document.activeElement).toBe(botones()[4]);
    // A letter is not among the handled keys, so teclas returns before preventDefault and typing
    // keeps its normal effect.
    expect(tecla('a', 4)).toBe(false);
  });
});
