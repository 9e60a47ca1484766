/*
 * Checks the conversions between stored and app values, the small helpers around them and the
 * colour value that writes depend on. Most cases compare whole maps with `toStrictEqual`, so an
 * extra or undefined key fails too, while `toBe` marks the places where the very same object must
 * come back. The error cases pin down that a list is judged by its first element.
 */
import { DocRef, GeoPoint, Timestamp, arrayUnion, deleteField, increment } from '../../ports/document_store';
import { LatLng } from '../../../zorvel/value_types';
import { ZVColor } from './color';
import {
  getDataList,
  mapFromFirestore,
  mapToFirestore,
  mergeNestedFields,
  safeGet,
  withoutNulls,
} from './firestore_util';

describe('mergeNestedFields', () => {
  // Each row holds a title, the map given and the map expected. The folded-key row shows the merge
  // order: the existing {b: 0, x: 1} is spread first and the folded {b: 2} after it, so b ends as
  // 2 and x survives.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['folds dotted keys into a map', { 'a.b': 1, 'a.c': 2 }, { a: { b: 1, c: 2 } }],
    ['merges into an existing map', { a: { x: 0 }, 'a.b': 1, 'a.c': 2 }, { a: { x: 0, b: 1, c: 2 } }],
    ['replaces an existing value that is not a map', { a: 5, 'a.b': 1, 'a.c': 2 }, { a: { b: 1, c: 2 } }],
    ['folds longer paths level by level', { 'a.b.c': 1 }, { a: { b: { c: 1 } } }],
    ['lets a folded key win over an existing one', { a: { b: 0, x: 1 }, 'a.b': 2 }, { a: { b: 2, x: 1 } }],
    ['folds dotted keys inside nested maps', { m: { 'p.q': 1 } }, { m: { p: { q: 1 } } }],
  ])('%s', (_, given, expected) => {
    expect(mergeNestedFields(given)).toStrictEqual(expected);
  });

  // Both dotted keys are deleted and grouped as b, then a. Assigning `a` overwrites a key that is
  // still present, so it stays second, while `b` is new and lands after `last`.
  it('changes the given map in place, keeping existing keys where they were and adding new ones last', () => {
    const given: Record<string, unknown> = { first: 1, 'b.x': 1, a: { y: 2 }, 'a.z': 3, last: 4 };
    const result = mergeNestedFields(given);
    expect(result).toBe(given);
    expect(Object.keys(result)).toEqual(['first', 'a', 'last', 'b']);
    expect(Object.keys(result.a as object)).toEqual(['y', 'z']);
  });
});

describe('mapFromFirestore', () => {
  it('turns stored values into app values, recursively', () => {
    // One instance is used both alone and in a list, so the identity check at the end can tell an
    // untouched reference from an equal copy.
    const ref = new DocRef('users/abc');
    const result = mapFromFirestore({
      text: 'x',
      number: 3,
      at: Timestamp.fromMillis(1709604423123),
      stamps: [Timestamp.fromMillis(0), Timestamp.fromMillis(1000)],
      place: new GeoPoint(-6.2, 106.8),
      places: [new GeoPoint(1, 2)],
      ref,
      refs: [ref],
      nested: { when: Timestamp.fromMillis(5), 'deep.er': 1 },
      rows: [{ when: Timestamp.fromMillis(6) }],
      empty: [],
      texts: ['a', 'b'],
      nothing: null,
      firestoreUtilData: { anything: 1 },
    });
    // `firestoreUtilData` is left out here on purpose: the strict comparison fails if the
    // conversion lets it through. `deep.er` is folded although the outer map has no dotted key,
    // because each nested map goes through `mapFromFirestore` itself.
    expect(result).toStrictEqual({
      text: 'x',
      number: 3,
      at: new Date(1709604423123),
      stamps: [new Date(0), new Date(1000)],
      place: new LatLng(-6.2, 106.8),
      places: [new LatLng(1, 2)],
      ref,
      refs: [ref],
      nested: { when: new Date(5), deep: { er: 1 } },
      rows: [{ when: new Date(6) }],
      empty: [],
      texts: ['a', 'b'],
      nothing: null,
    });
    expect(result.ref).toBe(ref);
  });

  // In every row the first element selects a converting branch, and the second then fails that
  // branch's type check.
  it.each<[string, unknown[]]>([
    ['a time stamp and then a text', [Timestamp.fromMillis(0), 'x']],
    ['a geo point and then a number', [new GeoPoint(0, 0), 1]],
    ['a map and then a text', [{ a: 1 }, 'x']],
  ])('fails on a list holding %s', (_, list) => {
    expect(() => mapFromFirestore({ list })).toThrow(TypeError);
  });

  it('judges a list by its first element only', () => {
    const list = ['x', Timestamp.fromMillis(0)];
    // The leading text selects no conversion, so the same array comes back with its `Timestamp`
    // still inside.
    expect(mapFromFirestore({ list }).list).toBe(list);
  });
});

describe('mapToFirestore', () => {
  it('turns app values into stored ones and passes dates and field operations unchanged', () => {
    const date = new Date(1709604423123);
    const bump = increment(2);
    const union = arrayUnion('x');
    const gone = deleteField();
    const result = mapToFirestore({
      place: new LatLng(-6.2, 106.8),
      places: [new LatLng(1, 2), new LatLng(3, 4)],
      color: new ZVColor(0xff6f61ef),
      colors: [new ZVColor(0x80ff0000)],
      nested: { place: new LatLng(0, 1), 'a.b': 1 },
      rows: [{ place: new LatLng(5, 6) }],
      date,
      bump,
      union,
      gone,
      firestoreUtilData: 'never written',
    });
    // `a.b` stays dotted, since only reading folds keys. The first colour has alpha 0xff and is
    // written without it; the second has alpha 0x80, which moves from the front of the number to
    // the end of the text.
    expect(result).toStrictEqual({
      place: new GeoPoint(-6.2, 106.8),
      places: [new GeoPoint(1, 2), new GeoPoint(3, 4)],
      color: '#6f61ef',
      colors: ['#ff000080'],
      nested: { place: new GeoPoint(0, 1), 'a.b': 1 },
      rows: [{ place: new GeoPoint(5, 6) }],
      date,
      bump,
      union,
      gone,
    });
    // Identity matters here: the store has to receive the date and the operation objects
    // themselves.
    expect(result.date).toBe(date);
    expect(result.bump).toBe(bump);
  });

  // Covers the nested map as well, because the conversion builds a new map at each level.
  it('leaves the given map as it was', () => {
    const given = { place: new LatLng(1, 2), nested: { x: 1 } };
    mapToFirestore(given);
    expect(given).toStrictEqual({ place: new LatLng(1, 2), nested: { x: 1 } });
  });

  it('fails on a list that starts with a point and goes on with something else', () => {
    expect(() => mapToFirestore({ list: [new LatLng(1, 2), 'x'] })).toThrow(TypeError);
  });
});

// Guards against a plain truthiness test, which would also drop '', 0 and false.
it('withoutNulls drops absent values only, in order', () => {
  const result = withoutNulls({ a: 1, b: undefined, c: '', d: 0, e: null, f: false });
  expect(result).toStrictEqual({ a: 1, c: '', d: 0, f: false });
  expect(Object.keys(result)).toEqual(['a', 'c', 'd', 'f']);
});

describe('getDataList', () => {
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['a text', 'x'],
    ['a number', 3],
    ['a map', { a: 1 }],
  ])('gives absent for %s', (_, value) => {
    // No error is expected for a value that is not a list; only a wrong element inside a list
    // throws.
    expect(getDataList(value, 'text')).toBeUndefined();
  });

  it('gives a new typed list', () => {
    const stored = ['a', 'b'];
    const list = getDataList(stored, 'text');
    expect(list).toEqual(['a', 'b']);
    // A separate array means that changes to the result cannot reach the stored list.
    expect(list).not.toBe(stored);
    expect(getDataList([new DocRef('users/a')], 'ref')).toEqual([new DocRef('users/a')]);
  });

  it.each<[string, unknown[], 'text' | 'ref']>([
    ['a null element', ['a', null], 'text'],
    ['an element of another kind', ['a', 1], 'text'],
    ['a text among references', [new DocRef('users/a'), 'users/b'], 'ref'],
  ])('fails on %s', (_, list, kind) => {
    // The cast only satisfies the compiler, as each overload accepts a single literal and not the
    // union. At run time `kind` is still 'ref' in the last row.
    expect(() => getDataList(list, kind as 'text')).toThrow(TypeError);
  });
});

describe('safeGet', () => {
  it('gives the value of an action that completes', () => {
    const onError = jest.fn();
    expect(safeGet(() => 5, onError)).toBe(5);
    expect(onError).not.toHaveBeenCalled();
  });

  it('gives absent for an action that throws, reporting the error once when asked to', () => {
    const failure = new Error('broken');
    const onError = jest.fn();
    expect(
      safeGet(() => {
        throw failure;
      }, onError),
    ).toBeUndefined();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith(failure);
    // Without a handler the error is swallowed and the result is still absent.
    expect(
      safeGet(() => {
        throw failure;
      }),
    ).toBeUndefined();
  });
});

describe('ZVColor', () => {
  // CSS puts alpha last, the number puts it first: '#ff000080' becomes 0x80ff0000. 'red' needs the
  // names plugin that the colour module registers, and the padded row needs the trim in `fromCss`.
  it.each<[string, number]>([
    ['#6F61EF', 0xff6f61ef],
    ['#ff000080', 0x80ff0000],
    ['rgb(0, 128, 255)', 0xff0080ff],
    ['red', 0xffff0000],
    ['  transparent ', 0x00000000],
  ])('reads the CSS colour %p', (text, value) => {
    expect(ZVColor.fromCss(text)?.value).toBe(value);
  });

  it('gives nothing for a text that is no colour', () => {
    expect(ZVColor.fromCss('kuning')).toBeUndefined();
  });

  it('writes a CSS text that reads back to the same colour', () => {
    // The last value has alpha 1, which is 1/255 or about 0.004 as a fraction; rounding that to
    // two decimals on the way would lose it and break the round trip.
    for (const value of [0xff6f61ef, 0x80ff0000, 0x00000000, 0x01020304]) {
      const color = new ZVColor(value);
      expect(ZVColor.fromCss(color.css)?.equals(color)).toBe(true);
    }
  });
});
