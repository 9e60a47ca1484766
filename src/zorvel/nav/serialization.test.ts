/*
 * Fixes how route parameters become query texts, how those texts become values again, and what a
 * failure leaves behind. Both directions answer a failure with undefined, so the result alone
 * can't tell a refused value from an absent one; the cases therefore look at the debug log as
 * well. That log is shared by all cases and emptied before each, which lets a case demand exactly
 * one line or none. A round trip ties the two directions together.
 */
import { DocRef } from '../../backend/ports/document_store';
import { ZVColor } from '../../backend/schema/util/color';
import { clearDebugLog, debugLogLines } from '../debug_log';
import { LatLng, ZVPlace, ZVUploadedFile } from '../value_types';
import { ParamType, deserializeParam, idPathOf, paramTypeName, serializeParam } from './serialization';

const ref = (path: string) => new DocRef(path);

beforeEach(() => clearDebugLog());

/**
 * Keeps the lines with the prefix that both conversions use for a failure, so some other log line
 * would not fail a successful write.
 */
const errorLines = () => debugLogLines().filter((line) => line.startsWith('Error '));

it('names the kinds in their fixed order', () => {
  // A numeric enum also maps its numbers back to names, so its values hold both; the filter drops
  // the numbers. Integer keys are listed first in ascending order, so the names come out by
  // number, and a kind inserted in the middle would show up here.
  expect(Object.values(ParamType).filter((v) => typeof v === 'string')).toEqual([
    'int',
    'double',
    'String',
    'bool',
    'DateTime',
    'DateTimeRange',
    'LatLng',
    'Color',
    'ZVPlace',
    'ZVUploadedFile',
    'JsonValue',
    'Document',
    'DocumentReference',
  ]);
  expect(paramTypeName(ParamType.DocumentReference)).toBe('ParamType.DocumentReference');
});

describe('serializeParam', () => {
  // An empty text is a value like any other and comes back as '', because undefined and null alone
  // count as absent. A record is written through its `reference`, so Products/abc gives the same
  // text as the bare reference would.
  it.each([
    ['an int', 25, ParamType.int, '25'],
    ['a negative int', -3, ParamType.int, '-3'],
    ['a whole double', 12500, ParamType.double, '12500.0'],
    ['zero as a double', 0, ParamType.double, '0.0'],
    ['a fraction', 2.5, ParamType.double, '2.5'],
    ['a text', 'Nendoroid Miku', ParamType.String, 'Nendoroid Miku'],
    ['an empty text', '', ParamType.String, ''],
    ['true', true, ParamType.bool, 'true'],
    ['false', false, ParamType.bool, 'false'],
    ['JSON', { a: [1, 'x'] }, ParamType.JsonValue, '{"a":[1,"x"]}'],
    ['a top-level reference', ref('Carts/c1'), ParamType.DocumentReference, 'c1'],
    ['a nested reference', ref('users/u1/x/y'), ParamType.DocumentReference, 'u1|y'],
    ['a record', { reference: ref('Products/abc') }, ParamType.Document, 'abc'],
  ])('writes %s', (_, value, type, expected) => {
    expect(serializeParam(value, type)).toBe(expected);
    expect(errorLines()).toEqual([]);
  });

  // The absent check stands before the kind is looked at, so null passed as a String is not
  // reported as a wrong kind.
  it.each([undefined, null])('gives nothing for %s without a log line', (value) => {
    expect(serializeParam(value, ParamType.String)).toBeUndefined();
    expect(debugLogLines()).toEqual([]);
  });

  // Two routes lead to the same outcome. The kinds from DateTime to ZVUploadedFile have no case of
  // their own and throw in the default branch, whatever the value; the last three rows fail the
  // kind check, as 2.5 does on Number.isInteger. The shared catch turns either throw into one
  // line.
  it.each([
    ['a date', new Date(0), ParamType.DateTime],
    ['a range', { start: new Date(0), end: new Date(1) }, ParamType.DateTimeRange],
    ['a point', new LatLng(1, 2), ParamType.LatLng],
    ['a colour', new ZVColor(0xff6f61ef), ParamType.Color],
    ['a place', new ZVPlace({ latLng: new LatLng(1, 2) }), ParamType.ZVPlace],
    ['a file', new ZVUploadedFile(), ParamType.ZVUploadedFile],
    ['a fraction as an int', 2.5, ParamType.int],
    ['a number as a text', 5, ParamType.String],
    ['a text as a reference', 'Carts/c1', ParamType.DocumentReference],
  ])('refuses %s with one log line', (_, value, type) => {
    expect(serializeParam(value, type)).toBeUndefined();
    expect(debugLogLines()).toHaveLength(1);
    expect(debugLogLines()[0]).toMatch(/^Error serializing parameter: /);
  });
});

describe('deserializeParam', () => {
  // A bool is compared with exactly 'true', so any other text reads as false, never as undefined
  // or a failure.
  it.each([
    ['an int', '25', ParamType.int, 25],
    ['a signed int', '-7', ParamType.int, -7],
    ['a double with fraction', '12500.0', ParamType.double, 12500],
    ['a double without fraction', '3', ParamType.double, 3],
    ['a text', 'a b', ParamType.String, 'a b'],
    ['"true"', 'true', ParamType.bool, true],
    ['"True"', 'True', ParamType.bool, false],
    ['"1"', '1', ParamType.bool, false],
    ['JSON', '[1,{"a":null}]', ParamType.JsonValue, [1, { a: null }]],
  ])('reads %s', (_, text, type, expected) => {
    expect(deserializeParam(text, type)).toEqual(expected);
    expect(debugLogLines()).toEqual([]);
  });

  it('reads a date-time and a range in milliseconds since the epoch', () => {
    expect(deserializeParam('86400000', ParamType.DateTime)).toEqual(new Date(86_400_000));
    expect(deserializeParam('0|86400000', ParamType.DateTimeRange)).toEqual({
      start: new Date(0),
      end: new Date(86_400_000),
    });
  });

  it('reads a point with blanks around its numbers, latitude first', () => {
    expect(deserializeParam(' -6.2 , 106.8 ', ParamType.LatLng)).toEqual(new LatLng(-6.2, 106.8));
  });

  it('reads a colour, a place and a file', () => {
    // Six hex digits carry no alpha, so the colour is read as opaque: ff goes in front of 6f61ef.
    expect(deserializeParam('#6f61ef', ParamType.Color)?.value).toBe(0xff6f61ef);
    // A null city counts as absent: the place equals one built without a city.
    const place = deserializeParam('{"latLng":"1.0,2.0","name":"Toko","city":null}', ParamType.ZVPlace);
    expect(place?.equals(new ZVPlace({ latLng: new LatLng(1, 2), name: 'Toko' }))).toBe(true);
    // The height needs its fraction: 10.0 is read, while the whole 100 in the failure table below
    // is refused.
    expect(deserializeParam('{"name":"a.png","height":10.0}', ParamType.ZVUploadedFile)?.height).toBe(10);
  });

  it('gives nothing for a Document text: the record comes from elsewhere', () => {
    expect(deserializeParam('abc', ParamType.Document)).toBeUndefined();
    expect(debugLogLines()).toEqual([]);
  });

  // Ids and collection names are paired until the shorter list ends: 'o1|o2' with one collection
  // makes one pass and drops o2, and 'u1' with two collections stops after users/u1.
  it.each([
    ['a top-level id', 'c1', ['Carts'], 'Carts/c1'],
    ['a nested id path', 'u1|y', ['users', 'x'], 'users/u1/x/y'],
    ['more ids than collections', 'o1|o2', ['Orderan'], 'Orderan/o1'],
    ['fewer ids than collections', 'u1', ['users', 'x'], 'users/u1'],
  ])('reads %s as a reference', (_, text, collections, path) => {
    expect(deserializeParam(text, ParamType.DocumentReference, collections)?.path).toBe(path);
  });

  it('round-trips a reference through its id path', () => {
    // The text is just 'c1', so the collection name has to be given again when reading.
    const text = serializeParam(ref('Carts/c1'), ParamType.DocumentReference)!;
    expect(deserializeParam(text, ParamType.DocumentReference, ['Carts'])?.isEqual(ref('Carts/c1'))).toBe(true);
    expect(deserializeParam(serializeParam(12500, ParamType.double)!, ParamType.double)).toBe(12500);
  });

  // These texts are turned down without a throw: '2.5' fails the whole-number pattern, the parser
  // gives undefined, and that passes straight through, so the catch that logs is not reached.
  it.each([
    ['an int that is no number', 'abc', ParamType.int],
    ['a fraction as an int', '2.5', ParamType.int],
    ['a date-time that is no whole number', 'yesterday', ParamType.DateTime],
    ['a range of three parts', '0|1|2', ParamType.DateTimeRange],
    ['a point of one part', '1.5', ParamType.LatLng],
  ])('quietly gives nothing for %s', (_, text, type) => {
    expect(deserializeParam(text, type)).toBeUndefined();
    expect(debugLogLines()).toEqual([]);
  });

  // 9000000000000000 is still below the largest safe integer, 9007199254740991, so it parses as a
  // whole number; it fails one step later, because a Date ends at 8640000000000000 milliseconds.
  // The last id holds no "|", so it is one id with slashes in it, which is refused before a path
  // is built.
  it.each([
    ['a double that is no number', 'abc', ParamType.double],
    ['a date-time out of range', '9000000000000000', ParamType.DateTime],
    ['a range part that is no number', '0|x', ParamType.DateTimeRange],
    ['a point part that is no number', '1,north', ParamType.LatLng],
    ['a colour that is no colour', 'sparkly', ParamType.Color],
    ['a place that is not an object', '[1]', ParamType.ZVPlace],
    ['a place with a bad point', '{"latLng":"1"}', ParamType.ZVPlace],
    ['a file with a whole height', '{"height":100}', ParamType.ZVUploadedFile],
    ['JSON that is not JSON', '{', ParamType.JsonValue],
    ['an id that reaches into another collection', 'x/../../users/admin', ParamType.DocumentReference],
  ])('gives nothing for %s and writes one log line', (_, text, type) => {
    // The collection matters to the reference row alone, but there it is needed: with no
    // collections the pairing loop would not run and the slash would go unnoticed.
    expect(deserializeParam(text, type, ['Carts'])).toBeUndefined();
    expect(debugLogLines()).toHaveLength(1);
    expect(debugLogLines()[0]).toMatch(/^Error deserializing parameter: /);
  });
});

it('makes an id path from the document ids only', () => {
  // Segments count from 0 and the ids sit at the odd places: of users, u1, x, y those are 1 and 3.
  expect(idPathOf(ref('users/u1/x/y'))).toBe('u1|y');
  expect(idPathOf(ref('Products/abc'))).toBe('abc');
});
