/*
 * Pins the exact text of the chat line, the address line and the order number, with a fixed date
 * and scripted random draws so that the results repeat.
 */
import { gabunginalamat, newCustomFunction, randomString } from './shop_formats';

it('writes a chat line with the zero-padded local time', () => {
  // Date counts months from zero, so 2 is March.
  expect(newCustomFunction('buyer', 'halo', new Date(2024, 2, 5, 9, 7, 3))).toBe('2024/03/05 09:07:03 buyer: halo');
});

it('joins address parts with single blanks, trimming nothing', () => {
  expect(gabunginalamat('Jl. Mawar 1', '', 'Bandung')).toBe('Jl. Mawar 1  Bandung');
  expect(gabunginalamat('', '', '')).toBe('  ');
});

describe('randomString', () => {
  it('gives five digits, leading zeros included', () => {
    // Each draw is multiplied by ten and floored: 0.45 gives 4, 0.2 gives 2 and 0.1 gives 1.
    const draws = [0, 0, 0.45, 0.2, 0.1];
    expect(randomString(() => draws.shift() ?? 0)).toBe('00421');
    expect(randomString(() => 0.9999)).toBe('99999');
  });

  it('always gives five digits with the platform generator', () => {
    for (let i = 0; i < 200; i += 1) expect(randomString()).toMatch(/^\d{5}$/);
  });
});
