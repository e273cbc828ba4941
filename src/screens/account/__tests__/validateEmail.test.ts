/*
 * Runs a table of labelled addresses through `validateEmail` and compares each answer with the
 * expected boolean; a second table does the same for missing values. The accepted rows cover both
 * forms on each side of the at sign: plain or quoted local part, host name or bracketed groups.
 * The refused rows probe the edges of those forms.
 */
import { validateEmail } from '../validateEmail';

describe('validateEmail', () => {
  it.each([
    ['a plain address', 'mario.rossi@tavrin.example', true],
    ['upper-case letters', 'Mario.Rossi@Tavrin.EXAMPLE', true],
    ['a sub-domain and hyphens', 'info@posa-veloce.sede.tavrin.it', true],
    ['a quoted local part', '"mario rossi"@tavrin.it', true],
    ['a bracketed address', 'mario@[192.168.0.1]', true],
    ['a bracketed group above 255', 'mario@[1.2.3.300]', true],
    ['a local part of two words joined by one dot', 'mario.rossi@tavrin.it', true],
    ['a plus sign in the local part', 'mario+posa@tavrin.it', true],
    ['a domain without a dot', 'mario@localhost', false],
    ['two dots in a row in the local part', 'mario..rossi@tavrin.it', false],
    ['a leading dot in the local part', '.mario@tavrin.it', false],
    ['a one-letter top-level label', 'mario@tavrin.i', false],
    ['a digit in the top-level label', 'mario@tavrin.i7', false],
    ['a bracketed group of four digits', 'mario@[1.2.3.4000]', false],
    ['three bracketed groups', 'mario@[1.2.3]', false],
    ['a blank inside', 'mario rossi@tavrin.it', false],
    ['no at sign', 'mario.tavrin.it', false],
    ['two at signs', 'mario@rossi@tavrin.it', false],
    ['an empty local part', '@tavrin.it', false],
    ['an empty quoted local part', '""@tavrin.it', false],
    ['a trailing blank', 'mario@tavrin.it ', false],
    ['an accented letter in the domain', 'mario@tavrìn.it', false],
    ['an empty text', '', false],
  ])('%s: %s → %s', (_, email, expected) => {
    // The text goes in untrimmed, so the row with a trailing blank is refused; trimming is left to
    // `cleanEmail`.
    expect(validateEmail(email)).toBe(expected);
  });

  // Both values must leave at the falsy check, since `toLowerCase` would throw on them.
  it.each([undefined, null])('refuses %s', (value) => {
    expect(validateEmail(value)).toBe(false);
  });
});
