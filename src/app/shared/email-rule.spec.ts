/*
 * Pins down the address pattern by example, one accepted or refused form per row, then the
 * validator built on it. The pattern is anchored at both ends and nothing is trimmed first, so a
 * single stray character anywhere refuses the whole address.
 */
import { FormControl } from '@angular/forms';

import { emailRule, esCorreoValido } from './email-rule';

describe('e-mail rule', () => {
  // An address literal is checked for its digit count alone, one to three per group, which is why
  // 999 passes. In the quoted row the greedy match runs on to the last double quote followed by an
  // at sign, so the quotes and at sign inside belong to the local part.
  it.each([
    ['plain address', 'mariana.lopez@demo.velmora.mx'],
    ['plus sign and reserved characters in the local part', 'a+b&c#d=é@x.mx'],
    ['accented letters in the local part', 'josé.núñez@correo.mx'],
    ['other symbols in a piece', "o'brien!{x}~*$%^`|?/@mail.com"],
    ['quoted local part with blanks, at signs and quotes', '"juan perez@"casa"@mail.com'],
    ['address literal', 'user@[192.168.0.1]'],
    ['address literal with numbers above 255', 'user@[999.300.256.1]'],
    ['hyphen at the start and end of a domain label', 'user@-mi-dominio-.com'],
    ['several labels', 'user@correo.interno.velmora.com.mx'],
    ['digits in the first labels', 'user@123.abc'],
    ['upper-case letters', 'User@Velmora.MX'],
  ])('accepts %s: %s', (_case, address) => {
    expect(esCorreoValido(address)).toBe(true);
  });

  // Each full stop in an unquoted local part needs a non-empty piece on both sides, which refuses
  // it first, last or doubled. White space includes the tab and the no-break space; inside quotes
  // only line breaks are refused, and at least one character is required.
  it.each([
    ['no at sign', 'mariana.velmora.mx'],
    ['empty local part', '@velmora.mx'],
    ['domain without a full stop', 'user@localhost'],
    ['last label of one letter', 'user@velmora.m'],
    ['last label with a digit', 'user@velmora.m1'],
    ['last label with a hyphen', 'user@velmora.m-x'],
    ['last label with an accented letter', 'user@velmora.méx'],
    ['accented letter in the domain', 'user@velmorá.mx'],
    ['underscore in the domain', 'user@vel_mora.mx'],
    ['full stop first in the local part', '.user@velmora.mx'],
    ['full stop last in the local part', 'user.@velmora.mx'],
    ['doubled full stop in the local part', 'us..er@velmora.mx'],
    ['blank in the local part', 'us er@velmora.mx'],
    ['tab in the local part', 'us\ter@velmora.mx'],
    ['no-break space in the local part', 'us\u00a0er@velmora.mx'],
    ['leading blank', ' user@velmora.mx'],
    ['trailing blank', 'user@velmora.mx '],
    ['blank in the domain', 'user@velmora .mx'],
    ['two at signs', 'a@b@velmora.mx'],
    ['comma in the local part', 'a,b@velmora.mx'],
    ['bracket in the local part', 'a(b)@velmora.mx'],
    ['angle bracket in the local part', 'a<b@velmora.mx'],
    ['backslash in the local part', 'a\\b@velmora.mx'],
    ['semicolon and colon in the local part', 'a;b:c@velmora.mx'],
    ['lone double quote in the local part', 'a"b@velmora.mx'],
    ['empty quoted local part', '""@velmora.mx'],
    ['line break inside a quoted local part', '"a\nb"@velmora.mx'],
    ['address literal with three groups', 'user@[1.2.3]'],
    ['address literal with a four-digit group', 'user@[1.2.3.1000]'],
    ['domain ending in a full stop', 'user@velmora.mx.'],
    ['empty domain label', 'user@velmora..mx'],
  ])('refuses %s: %j', (_case, address) => {
    expect(esCorreoValido(address)).toBe(false);
  });

  it('as a validator leaves empty values to the required rule and flags the rest under "email"', () => {
    expect(emailRule(new FormControl(''))).toBeNull();
    expect(emailRule(new FormControl(null))).toBeNull();
    expect(emailRule(new FormControl('a@b.mx'))).toBeNull();
    // "b" has no label ending in a full stop before it, so the domain does not match.
    expect(emailRule(new FormControl('a@b'))).toEqual({ email: true });
  });
});
