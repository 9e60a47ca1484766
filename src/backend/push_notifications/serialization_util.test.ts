/*
 * Checks how push parameters are read back into typed values, through getParameter and
 * getDocumentParameter. The getParameter cases fall into three groups: a typed value with an empty
 * debug log, undefined with an empty log, and undefined with one log line. The log is therefore
 * part of each expectation, and as it is shared by the cases it has to be emptied before each one.
 * getDocumentParameter reads from an in-memory backend that has to be installed first, and it
 * reports failure by rejecting rather than by logging.
 */
import { installMemoryBackend } from '../../../tests/support/memory_backend';
import { clearDebugLog, debugLogLines } from '../../zorvel/debug_log';
import { LatLng, ZVPlace, ZVUploadedFile } from '../../zorvel/value_types';
import { DocRef } from '../ports/document_store';
import { ProductsRecord } from '../schema/products_record';
import { ZVColor } from '../schema/util/color';
import { getDocumentParameter, getParameter, type PushParamKind } from './serialization_util';

beforeEach(() => clearDebugLog());

const failureLine = (name: string) => expect.stringMatching(new RegExp(`^Error parsing parameter "${name}": .+`));

describe('getParameter', () => {
  // Each row's third column is stored under the key "p". A point text may have spaces around its
  // numbers, and a document path needs an even number of segments: "users/u1/orders/o1" has four
  // and is accepted.
  it.each<[string, PushParamKind, unknown, unknown]>([
    ['a text', 'text', 'Sakura', 'Sakura'],
    ['a whole number as a floating number', 'double', 2450, 2450],
    ['a decimal', 'double', 12.5, 12.5],
    ['a whole number', 'int', 3, 3],
    ['a bool', 'bool', false, false],
    ['milliseconds as a date-time', 'dateTime', 86_400_000, new Date(86_400_000)],
    ['a range text', 'dateTimeRange', '0|1000', { start: new Date(0), end: new Date(1000) }],
    ['a point text', 'latLng', ' -6.2 , 106.8 ', new LatLng(-6.2, 106.8)],
    ['a CSS colour', 'color', '#ff0000', ZVColor.fromARGB(255, 255, 0, 0)],
    ['a place text', 'place', '{"latLng":"1.0,2.5","name":"Toko"}', new ZVPlace({ latLng: new LatLng(1, 2.5), name: 'Toko' })],
    ['a document path', 'reference', 'Categories/cat-scale', new DocRef('Categories/cat-scale')],
    ['a nested document path', 'reference', 'users/u1/orders/o1', new DocRef('users/u1/orders/o1')],
  ])('reads %s', (_case, kind, value, expected) => {
    // toEqual compares contents, so the newly built dates, points and references match the
    // separate instances in the table.
    expect(getParameter(kind, { p: value }, 'p')).toEqual(expected);
    expect(debugLogLines()).toEqual([]);
  });

  it('reads an uploaded file from its text form', () => {
    // The height is written "10.0" on purpose: the failing table below has "100" refused, a
    // difference that parsing to a JavaScript number would lose.
    const file = getParameter('uploadedFile', { p: '{"name":"a.png","bytes":[1,2],"height":10.0}' }, 'p');
    expect(file).toBeInstanceOf(ZVUploadedFile);
    expect([file?.name, Array.from(file?.bytes ?? []), file?.height]).toEqual(['a.png', [1, 2], 10]);
  });

  // Two routes lead to silence. A missing key returns before any reading, while the nulls and the
  // texts without their separator are read and come back as undefined without throwing.
  it.each<[string, PushParamKind, unknown]>([
    ['a missing key', 'text', undefined],
    ['null as a text', 'text', null],
    ['null as a point', 'latLng', null],
    ['null as a reference', 'reference', null],
    ['null as a whole number', 'int', null],
    ['null as a bool', 'bool', null],
    ['a point text without a comma', 'latLng', '1.5'],
    ['a range text without "|"', 'dateTimeRange', '1000'],
  ])('gives nothing for %s, silently', (_case, kind, value) => {
    // An undefined row value stands for a missing key, so the map is left empty; { p: undefined }
    // would own the key and go on to be read.
    const data = value === undefined ? {} : { p: value };
    expect(getParameter(kind, data, 'p')).toBeUndefined();
    expect(debugLogLines()).toEqual([]);
  });

  // The rows throw at different steps. "5" and "true" are first tried as document paths and fail
  // there with one segment, and "Categories//x" splits into three, an odd number. Null is refused
  // for a floating number or a range, unlike the kinds in the silent table. 9e15 lies past
  // 8.64e15, the largest millisecond count a Date can hold.
  it.each<[string, PushParamKind, unknown]>([
    ['a number as a text', 'text', 5],
    ['a text of digits as a whole number', 'int', '5'],
    ['a decimal as a whole number', 'int', 2.5],
    ['a text as a bool', 'bool', 'true'],
    ['a number as a reference', 'reference', 42],
    ['a collection path as a reference', 'reference', 'Categories'],
    ['a path with an empty segment', 'reference', 'Categories//x'],
    ['a text as a floating number', 'double', '12.5'],
    ['null as a floating number', 'double', null],
    ['a decimal as a date-time', 'dateTime', 1.5],
    ['a date-time beyond the last date', 'dateTime', 9e15],
    ['null as a range', 'dateTimeRange', null],
    ['a range part that is not a whole number', 'dateTimeRange', '0|soon'],
    ['a point part that is not a number', 'latLng', '1.5,east'],
    ['a text that is no colour', 'color', 'not-a-colour'],
    ['a place that is not JSON', 'place', '{latLng'],
    ['an uploaded file with a whole height', 'uploadedFile', '{"height":100}'],
  ])('gives nothing for %s, with the parameter line', (_case, kind, value) => {
    expect(getParameter(kind, { p: value }, 'p')).toBeUndefined();
    expect(debugLogLines()).toEqual([failureLine('p')]);
  });

  // Both names exist on every plain object by inheritance. A lookup without the own-key check
  // would find a function, fail to read it and write a log line, which the empty-log expectation
  // would catch.
  it('does not take keys of the object prototype for parameters', () => {
    expect(getParameter('text', {}, 'toString')).toBeUndefined();
    expect(getParameter('reference', {}, 'constructor')).toBeUndefined();
    expect(debugLogLines()).toEqual([]);
  });
});

describe('getDocumentParameter', () => {
  it('reads the record of the document at the path, and nothing for a missing key', async () => {
    const backend = installMemoryBackend();
    await backend.store.setDocument(new DocRef('Products/p1'), { Name: 'Sakura Warrior' });
    const record = await getDocumentParameter({ productselection: 'Products/p1' }, 'productselection', ProductsRecord.fromSnapshot);
    expect(record?.reference.path).toBe('Products/p1');
    await expect(getDocumentParameter({}, 'productselection', ProductsRecord.fromSnapshot)).resolves.toBeUndefined();
  });

  // 7 is refused by the type check before the backend is asked for, "Products" fails as a
  // one-segment path, and "Products/none" is a valid path that fails only because no such document
  // is stored.
  it.each([
    ['a missing document', 'Products/none'],
    ['a value that is not a path', 7],
    ['a collection path', 'Products'],
  ])('fails for %s', async (_case, value) => {
    installMemoryBackend();
    await expect(getDocumentParameter({ p: value }, 'p', ProductsRecord.fromSnapshot)).rejects.toThrow();
  });
});
