/*
 * Checks the ARIA attributes that CampoDirective writes on plain native inputs, where the host is
 * itself the element a screen reader meets. A host form combines fields with a message, without
 * one, and with a message inside the label; each test changes a control or notice, awaits
 * actualiza and reads the attributes back. That helper must run first, since the directive writes
 * nothing until its asynchronous lookup has ended.
 */
import { Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';

import { requeridoSi } from '../../shared/reglas-campo';
import { MensajeCampoModule } from './mensaje-campo.module';

/**
 * The last three inputs have no appCampo: the directive reaches them through its
 * input[formControlName] selector. The second message sits inside the element that names its
 * field, which is the case where the name has to be split.
 */
@Component({
  standalone: false,
  template: `<form [formGroup]="form">
    <span id="etiqueta-correo">Correo</span>
    <input formControlName="correo" aria-labelledby="etiqueta-correo" [appCampo]="mCorreo" />
    <app-mensaje-campo #mCorreo [control]="form.controls.correo"></app-mensaje-campo>

    <div id="etiqueta-clave">
      <span>Clave</span>
      <app-mensaje-campo #mClave [enEtiqueta]="true" [avisos]="[aviso]"></app-mensaje-campo>
    </div>
    <input formControlName="clave" aria-labelledby="etiqueta-clave" [appCampo]="mClave" />

    <input formControlName="nota" />
    <input formControlName="web" type="url" />
    <input formControlName="punto" [campoRequerido]="true" />
  </form>`,
})
class HostComponent {
  /**
   * Every control starts untouched, and correo starts empty and so already failing its required
   * rule. That is what lets the tests tell a field not yet visited from one left empty.
   */
  readonly form = new FormGroup({
    correo: new FormControl('', [Validators.required, Validators.email]),
    clave: new FormControl('A1'),
    // Required only while the key is "X".
    nota: new FormControl(
      '',
      requeridoSi((c) => c.parent?.get('clave')?.value === 'X'),
    ),
    // Any text: the browser's own check of a web address is not the form's.
    web: new FormControl(''),
    // Required by its page, with no rule of its own.
    punto: new FormControl(''),
  });
  aviso = '';
}

@NgModule({
  imports: [ReactiveFormsModule, MensajeCampoModule],
  declarations: [HostComponent],
})
class HostModule {}

describe('a field tied to its rule message', () => {
  let fixture: ComponentFixture<HostComponent>;
  const input = (control: string) =>
    fixture.nativeElement.querySelector(`input[formcontrolname="${control}"]`) as HTMLInputElement;
  // Index in template order: 0 is the message of correo, 1 the one inside the label of clave.
  const mensaje = (i: number) =>
    fixture.nativeElement.querySelectorAll('app-mensaje-campo')[i] as HTMLElement;

  /** Change detection, and the field's first look for its native element. */
  async function actualiza(): Promise<void> {
    // The first pass renders the view and, on the first call, starts the lookup in
    // ngAfterViewInit. The timer lets that promise settle, and the second pass runs the directive
    // again through ngAfterViewChecked.
    fixture.detectChanges();
    await new Promise((r) => setTimeout(r));
    fixture.detectChanges();
  }

  beforeEach(async () => {
    TestBed.configureTestingModule({ imports: [HostModule] });
    fixture = TestBed.createComponent(HostComponent);
    await actualiza();
  });

  it('is described by its message while it shows, and invalid exactly then', async () => {
    const correo = input('correo');
    expect(correo.getAttribute('aria-describedby')).toBeNull();
    expect(correo.getAttribute('aria-invalid')).toBeNull();

    // setValue does not touch the control, so the invalid state comes from the visible message
    // alone: "ana" passes the required rule but fails the e-mail one.
    fixture.componentInstance.form.controls.correo.setValue('ana');
    await actualiza();
    expect(mensaje(0).textContent?.trim()).toBe('Valor no válido');
    expect(correo.getAttribute('aria-describedby')).toBe(mensaje(0).id);
    expect(correo.getAttribute('aria-invalid')).toBe('true');
    // The name stays what the page gave it.
    expect(correo.getAttribute('aria-labelledby')).toBe('etiqueta-correo');

    fixture.componentInstance.form.controls.correo.setValue('ana@correo.mx');
    await actualiza();
    expect(correo.getAttribute('aria-describedby')).toBeNull();
    expect(correo.getAttribute('aria-invalid')).toBeNull();
  });

  it('is required while its rules refuse an empty value; left empty, it is invalid and described as such', async () => {
    expect(input('correo').getAttribute('aria-required')).toBe('true');
    expect(input('nota').getAttribute('aria-required')).toBeNull();

    // Touching the empty field makes its required error count. The page shows no message for it,
    // so the directive points to its own hidden text.
    fixture.componentInstance.form.controls.correo.markAsTouched();
    await actualiza();
    const correo = input('correo');
    expect(correo.getAttribute('aria-invalid')).toBe('true');
    expect(correo.classList).toContain('campo-invalido');
    // The shared text is appended to the document body, outside the fixture, so it has to be
    // looked up in the document.
    const descripcion = document.getElementById(correo.getAttribute('aria-describedby') ?? '');
    expect(descripcion?.textContent).toBe('Obligatorio');
    expect(descripcion?.hidden).toBe(true);

    // Once a value is typed, the rule that fails speaks for itself.
    fixture.componentInstance.form.controls.correo.setValue('ana');
    await actualiza();
    expect(correo.getAttribute('aria-describedby')).toBe(mensaje(0).id);
  });

  it('a field its page marks required is invalid while it is left empty', async () => {
    // This control has no validator and stays valid even when empty. The invalid state comes from
    // campoRequerido being true together with a touched, empty value.
    const control = fixture.componentInstance.form.controls.punto;
    const punto = input('punto');
    expect(punto.getAttribute('aria-required')).toBe('true');
    expect(punto.getAttribute('aria-invalid')).toBeNull();

    control.markAsTouched();
    await actualiza();
    expect(punto.getAttribute('aria-invalid')).toBe('true');
    expect(document.getElementById(punto.getAttribute('aria-describedby') ?? '')?.textContent).toBe(
      'Obligatorio',
    );

    control.setValue('Foto Sur');
    await actualiza();
    expect(punto.getAttribute('aria-invalid')).toBeNull();
    expect(punto.getAttribute('aria-describedby')).toBeNull();
  });

  it('is not announced invalid by the browser’s own check of what the form accepts', async () => {
    const web = input('web');
    fixture.componentInstance.form.controls.web.setValue('ejemplo');
    await actualiza();
    // Confirms the premise: the browser refuses "ejemplo" as a URL although the form accepts it.
    // The directive then writes an explicit "false"; removing the attribute would leave the
    // browser's own verdict to be announced.
    expect(web.validity.valid).toBe(false);
    expect(web.getAttribute('aria-invalid')).toBe('false');

    fixture.componentInstance.form.controls.web.setValue('https://ejemplo.mx');
    await actualiza();
    expect(web.getAttribute('aria-invalid')).toBeNull();
  });

  it('follows a rule that another field turns on and off', async () => {
    expect(input('nota').getAttribute('aria-required')).toBeNull();
    // Setting clave does not revalidate its sibling nota. The attribute still follows, because the
    // directive works out the requirement anew on each pass instead of relying on the stored
    // status of nota.
    fixture.componentInstance.form.controls.clave.setValue('X');
    await actualiza();
    expect(input('nota').getAttribute('aria-required')).toBe('true');
    fixture.componentInstance.form.controls.clave.setValue('A1');
    await actualiza();
    expect(input('nota').getAttribute('aria-required')).toBeNull();
  });

  it('a message inside its label is left out of the name, and describes the field', async () => {
    const clave = input('clave');
    const texto = fixture.nativeElement.querySelector('#etiqueta-clave > span') as HTMLElement;
    // The input was named by the whole etiqueta-clave block. As that block contains the message
    // element, the directive names the field by the remaining child, the span, giving it an id if
    // it has none. This holds even while the message is empty, so the name does not change when a
    // text appears.
    expect(clave.getAttribute('aria-labelledby')).toBe(texto.id);
    expect(texto.textContent).toBe('Clave');

    // The control of clave has no rules, so a page notice alone must be enough to mark the field
    // invalid.
    fixture.componentInstance.aviso = 'Mínimo 8 caracteres';
    await actualiza();
    expect(clave.getAttribute('aria-labelledby')).toBe(texto.id);
    expect(clave.getAttribute('aria-describedby')).toBe(mensaje(1).id);
    expect(clave.getAttribute('aria-invalid')).toBe('true');
  });

  it('puts its attributes back when something else takes them away', async () => {
    fixture.componentInstance.form.controls.correo.setValue('ana');
    await actualiza();
    const correo = input('correo');
    // No change detection follows, so only the MutationObserver can restore the attribute. Its
    // callback runs before the timer below fires, and it rewrites only values that differ, which
    // keeps it from triggering itself endlessly.
    correo.removeAttribute('aria-describedby');
    // The kit renders its attributes anew at times: the field puts its own back.
    await new Promise((r) => setTimeout(r));
    expect(correo.getAttribute('aria-describedby')).toBe(mensaje(0).id);
  });
});
