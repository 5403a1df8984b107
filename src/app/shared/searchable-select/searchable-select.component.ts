import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  forwardRef,
  Input,
  OnDestroy,
  Output,
  ViewChild,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { ModalController } from '@ionic/angular';

import { ModalOpener } from '../modal-opener';
import { SearchableSelectModalComponent } from './searchable-select-modal.component';
import { mismoValor, SelectOption } from './searchable-select.types';

let siguienteId = 0;

/**
 * A form control whose options open in a modal list with a search box: for long lists
 * (countries, models). The field shows the chosen option's label, or the placeholder while
 * the value is empty. A choice in the list sets the value and emits `selectionChange`; a
 * value set by the program is shown as it is, without an event. For assistive technology the
 * field is a combobox whose choices open in a dialog, as a native select is a combobox: so it
 * can be required, which a button cannot.
 */
@Component({
  selector: 'app-searchable-select',
  standalone: false,
  templateUrl: './searchable-select.component.html',
  styleUrls: ['./searchable-select.component.scss'],
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => SearchableSelectComponent),
      multi: true,
    },
  ],
})
export class SearchableSelectComponent implements ControlValueAccessor, OnDestroy {
  @Input() options: readonly SelectOption[] = [];
  /** The field's name: the accessible name of the field and of the list. */
  @Input() label = '';
  /** Title of the list; the label when absent. */
  @Input() title?: string;
  /** Id of a visible label element naming the field, in place of `label`. */
  @Input() labelledBy?: string;
  @Input() placeholder = 'Seleccione';
  @Input() searchPlaceholder = 'Buscar';
  @Input() cancelText = 'Cancelar';
  @Input() emptyText = 'Sin resultados';
  /** Height of a row of the list, in pixels. */
  @Input() itemSize = 48;
  @Input() compareWith: (a: unknown, b: unknown) => boolean = mismoValor;
  @Output() readonly selectionChange = new EventEmitter<unknown>();

  @ViewChild('trigger', { static: true }) trigger!: ElementRef<HTMLButtonElement>;

  readonly valueId = `app-searchable-select-${++siguienteId}`;
  value: unknown = null;
  disabled = false;
  abierto = false;
  /** Id of the open list's modal, which the field controls while it is open. */
  listaId: string | null = null;

  private readonly opener: ModalOpener;
  private modal?: HTMLIonModalElement;
  private onChange: (value: unknown) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor(
    modalCtrl: ModalController,
    private cdr: ChangeDetectorRef,
  ) {
    this.opener = new ModalOpener(modalCtrl);
  }

  get seleccionada(): SelectOption | undefined {
    if (this.value === null || this.value === undefined || this.value === '') {
      return undefined;
    }
    return this.options.find((o) => this.compareWith(o.value, this.value));
  }

  get texto(): string {
    return this.seleccionada?.label ?? this.placeholder;
  }

  writeValue(value: unknown): void {
    this.value = value;
    this.cdr.markForCheck();
  }

  registerOnChange(fn: (value: unknown) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled = disabled;
    this.cdr.markForCheck();
  }

  async open(): Promise<void> {
    if (this.disabled || this.abierto) {
      return;
    }
    const nombre = this.title || this.label;
    const modal = await this.opener.open(
      SearchableSelectModalComponent,
      {
        options: this.options,
        selected: this.value,
        compareWith: this.compareWith,
        title: nombre,
        searchPlaceholder: this.searchPlaceholder,
        cancelText: this.cancelText,
        emptyText: this.emptyText,
        itemSize: this.itemSize,
      },
      nombre,
    );
    if (!modal) {
      return;
    }
    this.modal = modal;
    this.abierto = true;
    this.listaId = modal.id || null;
    this.cdr.markForCheck();
    // The focus moves into the list's search box, and back to the field once it closes.
    const busqueda = modal.querySelector('ion-searchbar') as HTMLIonSearchbarElement | null;
    void busqueda?.setFocus?.();
    const { data, role } = await modal.onDidDismiss<{ value: unknown }>();
    this.modal = undefined;
    this.abierto = false;
    this.listaId = null;
    if (role === 'select' && data && !this.compareWith(data.value, this.value)) {
      this.value = data.value;
      this.onChange(data.value);
      this.selectionChange.emit(data.value);
    }
    this.onTouched();
    this.cdr.markForCheck();
    this.trigger.nativeElement.focus();
  }

  ngOnDestroy(): void {
    // A list left open by a page that goes away closes with it.
    void this.modal?.dismiss(null, 'cancel');
  }
}
