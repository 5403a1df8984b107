/*
 * Checks the choice of a Spanish name on detached elements parsed from short pieces of HTML, so no
 * directive, shadow root or observer takes part. Names found from the label alone go through a
 * table of cases; the month and year button, named from its text, has its own test.
 */
import { nombreEnEspanol } from './date-names.directive';

/** An element as the kit draws it: a tag, its class and its English name. */
function dibuja(html: string): Element {
  const caja = document.createElement('div');
  // The HTML parser closes tags left open, so the samples may omit their end tags.
  caja.innerHTML = html;
  return caja.firstElementChild!;
}

describe('the date picker’s names in Spanish', () => {
  // A null result means the element's label is left as it stands. For today only the seven
  // characters of "Today, " are replaced.
  it.each([
    ['the previous month arrow', '<button aria-label="Previous month"></button>', 'Mes anterior'],
    ['the next month arrow', '<button aria-label="Next month"></button>', 'Mes siguiente'],
    ['the day wheel', '<ion-picker-column aria-label="Select a day">', 'Día'],
    ['the month wheel', '<ion-picker-column aria-label="Select a month">', 'Mes'],
    ['the year wheel', '<ion-picker-column aria-label="Select a year">', 'Año'],
    ['today', '<button aria-label="Today, lunes, 4 de enero"></button>', 'Hoy, lunes, 4 de enero'],
    ['another day, already in the locale', '<button aria-label="martes, 5 de enero">', null],
    ['a name already in Spanish', '<button aria-label="Mes anterior"></button>', null],
    ['no name', '<button></button>', null],
  ])('%s', (_caso, html, esperado) => {
    expect(nombreEnEspanol(dibuja(html))).toBe(esperado);
  });

  it('names the month and year button by the month it shows and what it does', () => {
    const boton = dibuja(
      '<button class="calendar-month-year-toggle" aria-label="Show year picker">' +
        '<span id="toggle-wrapper">enero de 2027</span></button>',
    );
    expect(nombreEnEspanol(boton)).toBe('enero de 2027, elegir mes y año');
    expect(nombreEnEspanol(boton, true)).toBe('enero de 2027, volver a los días');
    // Named once, and then drawn again by the kit with the month after.
    boton.setAttribute('aria-label', 'enero de 2027, elegir mes y año');
    // Only the text changes here: the label still says "enero", so the expected "febrero" proves
    // the name is built from the text, not from the earlier label.
    boton.querySelector('span')!.textContent = 'febrero de 2027';
    expect(nombreEnEspanol(boton)).toBe('febrero de 2027, elegir mes y año');
  });
});
