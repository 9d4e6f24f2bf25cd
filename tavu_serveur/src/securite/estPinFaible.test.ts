/*
 * Runs the weak-PIN rule over samples of the patterns it refuses, then over PINs it must accept,
 * the demo accounts' included.
 */
import { describe, expect, it } from 'vitest';
import { IDENTIFIANTS_DEMO } from '../demo/identifiantsDemo.js';
import { estPinFaible } from './estPinFaible.js';

describe('estPinFaible', () => {
  // Labels name the intended pattern, but an earlier check may match first: 201105 already reads
  // as DDMMYY, 20/11/05.
  it.each([
    ['000000', 'one digit'],
    ['121212', 'two digits only'],
    ['123456', 'ascending run'],
    ['987654', 'descending run'],
    ['890123', 'run across 9 → 0'],
    ['123123', 'repeated triple'],
    ['112233', 'climbing pairs'],
    ['250387', 'DDMMYY'],
    ['122599', 'MMDDYY'],
    ['990412', 'YYMMDD'],
    ['031987', 'MMYYYY'],
    ['201105', 'YYYYMM'],
  ])('refuses %s (%s)', (pin) => {
    expect(estPinFaible(pin)).toBe(true);
  });

  it.each(['582047', '947163', '730596', ...IDENTIFIANTS_DEMO.map((i) => i.pin)])('accepts %s', (pin) => {
    expect(estPinFaible(pin)).toBe(false);
  });
});
