/*
 * Pins the exact results of the helpers in `utils`, mostly at the values where they change
 * behaviour: halves and signs in numbers, the 70-unit text limit, the 767-pixel width. The cases
 * call the functions directly, with no setup or shared state.
 */
import {
  castToType,
  docRef,
  formatNumber,
  maybeHandleOverflow,
  responsiveVisibility,
} from './utils';

describe('formatNumber', () => {
  // The magnitude is rounded before the sign is added: -12.5 becomes 13 and then "-13", where
  // `Math.round(-12.5)` alone gives -12. In the same way -0.3 gives "-0". 1e21 goes through
  // `BigInt`, since `String(1e21)` is "1e+21".
  it.each([
    [0, undefined, '0'],
    [12.5, undefined, '13'],
    [12.4, undefined, '12'],
    [0.5, undefined, '1'],
    [1234567, undefined, '1234567'],
    [-12.5, undefined, '-13'],
    [-0.3, undefined, '-0'],
    [12500, 'IDR ', 'IDR 12500'],
    [2449.5, 'Point ', 'Point 2450'],
    [1e21, undefined, '1000000000000000000000'],
  ])('%p with prefix %p gives %p', (value, currency, expected) => {
    expect(formatNumber(value, currency)).toBe(expected);
  });

  it('gives an empty text for an absent value, prefix or not', () => {
    expect(formatNumber(undefined, 'IDR ')).toBe('');
    expect(formatNumber(null)).toBe('');
  });
});

describe('maybeHandleOverflow', () => {
  it('keeps 70 code units and cuts 71 to 70 and an ellipsis', () => {
    const seventy = 'a'.repeat(70);
    expect(maybeHandleOverflow(seventy)).toBe(seventy);
    const cut = maybeHandleOverflow(`${seventy}b`);
    expect(cut).toBe(`${seventy}…`);
    expect(cut).toHaveLength(71);
  });

  it('counts UTF-16 code units and never cuts an emoji in half', () => {
    // 68 letters plus an emoji of two units make exactly 70.
    const seventy = `${'a'.repeat(68)}😀`;
    expect(maybeHandleOverflow(seventy)).toBe(seventy);
    expect(maybeHandleOverflow(`${seventy}x`)).toBe(`${seventy}…`);
    // The emoji takes indexes 69 and 70, so keeping 70 units would leave only its first half; the
    // cut moves back to 69.
    expect(maybeHandleOverflow(`${'a'.repeat(69)}😀`)).toBe(`${'a'.repeat(69)}…`);
  });
});

it('shows wide-screen elements from 767 logical pixels', () => {
  expect(responsiveVisibility(766)).toBe(false);
  expect(responsiveVisibility(767)).toBe(true);
});

describe('castToType', () => {
  it('reads stored numbers as the wanted kind', () => {
    expect(castToType(4.0, 'int')).toBe(4);
    expect(castToType(4, 'double')).toBe(4);
    expect(castToType(undefined, 'int')).toBeUndefined();
    expect(castToType(null, 'double')).toBeUndefined();
  });

  it.each([
    [2.5, 'int'],
    ['3', 'int'],
    ['3', 'double'],
    [true, 'double'],
  ] as const)('refuses %p as %s', (value, kind) => {
    expect(() => castToType(value, kind)).toThrow(TypeError);
  });
});

it('makes the same reference from a path with or without a leading slash', () => {
  expect(docRef('/users/abc').path).toBe('users/abc');
  // The doubled slash makes an empty segment, which does not count.
  expect(docRef('users/abc').isEqual(docRef('/users//abc'))).toBe(true);
});
