/*
 * Checks the value types through their text forms, equality and hash codes. Coordinates and file
 * dimensions are written with a fraction even when whole, and the file reader depends on it: it
 * refuses a whole-number dimension, so text made by `serialize` has to carry "100.0" to be read
 * back. Bytes follow the opposite rule and must be whole numbers.
 */
import { LatLng, ZVPlace, ZVUploadedFile } from './value_types';

describe('LatLng', () => {
  it('writes whole numbers with a fraction', () => {
    const point = new LatLng(1.0, 2.5);
    expect(point.serialize()).toBe('1.0,2.5');
    expect(point.toString()).toBe('LatLng(lat: 1.0, lng: 2.5)');
  });

  it('compares by value', () => {
    expect(new LatLng(-6.2, 106.8).equals(new LatLng(-6.2, 106.8))).toBe(true);
    expect(new LatLng(-6.2, 106.8).equals(new LatLng(106.8, -6.2))).toBe(false);
  });
});

// Unequal places may share a hash code; only the reverse, equal places with different codes, would
// break a hash lookup.
it('tells places apart by every field but hashes them by the point alone', () => {
  const a = new ZVPlace({ latLng: new LatLng(1, 2), name: 'Toko A' });
  const b = new ZVPlace({ latLng: new LatLng(1, 2), name: 'Toko B' });
  expect(a.equals(b)).toBe(false);
  expect(a.hashCode()).toBe(b.hashCode());
  expect(a.toString()).toBe(
    'ZVPlace(\n        latLng: LatLng(lat: 1.0, lng: 2.0),\n        name: Toko A,\n        address: ,\n        city: ,\n        state: ,\n        country: ,\n        zipCode: ,\n      )',
  );
});

describe('ZVUploadedFile', () => {
  it('reads an empty object as an empty file and writes it back with nulls', () => {
    const file = ZVUploadedFile.deserialize('{}');
    expect(file.name).toBe('');
    expect(file.bytes).toHaveLength(0);
    expect(file.height).toBeUndefined();
    expect(file.serialize()).toBe('{"name":"","bytes":[],"height":null,"width":null,"blurHash":null}');
  });

  it('round-trips a file, keeping decimal dimensions decimal', () => {
    const file = new ZVUploadedFile({ name: 'a "b".png', bytes: Uint8Array.from([0, 7, 255]), height: 100, width: 2.5, blurHash: 'LKO2' });
    const text = file.serialize();
    // In JavaScript 100.0 and 100 are the same number, so plain `JSON.stringify` would write 100,
    // which the reader refuses.
    expect(text).toContain('"height":100.0');
    const back = ZVUploadedFile.deserialize(text);
    expect([back.name, Array.from(back.bytes), back.height, back.width, back.blurHash]).toEqual(['a "b".png', [0, 7, 255], 100, 2.5, 'LKO2']);
    // Equal contents, but two buffers: files compare their buffers by identity.
    expect(back.equals(ZVUploadedFile.deserialize(text))).toBe(false);
    expect(back.equals(back)).toBe(true);
  });

  it('keeps the low 8 bits of each byte', () => {
    // 256 is 0x100 and leaves 0, 257 leaves 1, and -1 has all its low bits set and leaves 255.
    expect(Array.from(ZVUploadedFile.deserialize('{"bytes":[256,257,-1]}').bytes)).toEqual([0, 1, 255]);
  });

  // The first and last rows are not valid JSON; the others parse and are refused for the kind of a
  // value.
  it.each([
    ['not JSON', 'nope'],
    ['a list at the top', '[]'],
    ['a whole-number height', '{"height":100}'],
    ['a text width', '{"width":"2.0"}'],
    ['a numeric name', '{"name":5}'],
    ['decimal bytes', '{"bytes":[1.5]}'],
    ['bytes that are no list', '{"bytes":"abc"}'],
    ['trailing text', '{} x'],
  ])('refuses %s', (_, text) => {
    expect(() => ZVUploadedFile.deserialize(text)).toThrow();
  });

  it('prints its size instead of its bytes', () => {
    expect(new ZVUploadedFile({ name: 'x', bytes: new Uint8Array(3) }).toString()).toBe(
      'ZVUploadedFile(name: x, bytes: 3, height: null, width: null, blurHash: null,)',
    );
  });
});
