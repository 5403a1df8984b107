/*
 * Checks the cleaner from outside by exact output, then its store of results by counting calls to
 * DOMPurify. That store lives at module level, so texts cleaned by the earlier cases are still in
 * it when the last test starts.
 */
import DOMPurify from 'dompurify';

import { MAX_LIMPIOS, marcadoSimple } from './marcado-simple';

describe('marcadoSimple', () => {
  it.each([
    ['plain text', 'México', 'México'],
    [
      'bold, italic and breaks',
      '<b>Cámara</b><br><i>Sucursal</i>',
      '<b>Cámara</b><br><i>Sucursal</i>',
    ],
    ['a tracking picture', 'Japón<img src="https://t.example/p.gif">', 'Japón'],
    [
      'a picture hidden in bold',
      '<b style="background:url(https://t.example/b)">x</b>',
      '<b>x</b>',
    ],
    ['a frame', '<iframe src="https://t.example"></iframe>Tienda', 'Tienda'],
    ['a script', '<script>alert(1)</script>Centro', 'Centro'],
    ['a link keeps its text only', '<a href="https://t.example">Tienda Roma</a>', 'Tienda Roma'],
    ['a style sheet', '<style>@import "https://t.example/s.css"</style>Roma', 'Roma'],
    [
      'a picture in a picture set',
      '<picture><source srcset="https://t.example/s"></picture>MX',
      'MX',
    ],
    ['an event handler', '<i onmouseover="alert(1)">MX</i>', '<i>MX</i>'],
    ['escaped markup stays text', '&lt;img src=x&gt;', '&lt;img src=x&gt;'],
  ])('%s', (_case, html, limpio) => {
    expect(marcadoSimple(html)).toBe(limpio);
  });

  it.each([null, undefined])('%s is the empty text', (valor) => {
    expect(marcadoSimple(valor)).toBe('');
  });

  it('cleans a text once, and a text pushed out of the kept ones is cleaned again', () => {
    // The spy calls through, so the outputs compared below come from the real sanitizer.
    const sanitize = vi.spyOn(DOMPurify, 'sanitize');
    const sucio = '<b onclick="x()">Roma</b><img src="https://t.example/p.gif">';
    expect(marcadoSimple(sucio)).toBe('<b>Roma</b>');
    expect(marcadoSimple(sucio)).toBe('<b>Roma</b>');
    expect(sanitize).toHaveBeenCalledTimes(1);
    // With `sucio` newest, 1000 other distinct texts are needed: the last pass finds 1000 entries,
    // `sucio` now the oldest, and removes it. Reading a kept text does not renew its place.
    for (let i = 0; i < MAX_LIMPIOS; i++) {
      marcadoSimple(`<i>${i}</i>`);
    }
    sanitize.mockClear();
    expect(marcadoSimple(sucio)).toBe('<b>Roma</b>');
    expect(sanitize).toHaveBeenCalledTimes(1);
    sanitize.mockRestore();
  });
});
