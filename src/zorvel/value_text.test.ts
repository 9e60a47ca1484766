/*
 * Exercises the readers of points, date ranges and places, mainly where absent input parts from
 * bad input. A point or range text with the wrong number of parts gives undefined, while a range
 * part that cannot be a date throws. The place reader throws in both cases.
 */
import { dateTimeRangeFromString, latLngFromString, placeFromString } from './value_text';
import { LatLng, ZVPlace } from './value_types';

describe('text forms', () => {
  it.each([
    ['1.5,2.5', new LatLng(1.5, 2.5)],
    [' 1 ,\t-2 ', new LatLng(1, -2)],
    ['1,2,3', undefined],
    ['12', undefined],
    [null, undefined],
  ])('latLngFromString(%p)', (text, expected) => {
    expect(latLngFromString(text)).toEqual(expected);
  });

  it('dateTimeRangeFromString reads two millisecond counts, and nothing else', () => {
    expect(dateTimeRangeFromString('0|1000')).toEqual({ start: new Date(0), end: new Date(1000) });
    expect(dateTimeRangeFromString('0|86400000|1')).toBeUndefined();
    expect(dateTimeRangeFromString('no range')).toBeUndefined();
    // The one "|" passes the shape check, so the bad part throws instead of giving undefined.
    expect(() => dateTimeRangeFromString('0|1.5')).toThrow();
  });

  // Dates reach 8,640,000,000,000,000 ms either side of the epoch (the years -271821 and 275760).
  it.each([
    ['-8640000000000000|8640000000000000', true],
    ['8640000000000000|8640000000000000', true],
    ['-8640000000000000|-8640000000000000', true],
    ['0|8640000000000001', false],
    ['8640000000000001|0', false],
    ['0|-8640000000000001', false],
    ['-8640000000000001|0', false],
  ])('dateTimeRangeFromString(%p) is read: %p', (text, read) => {
    if (read) {
      const [start, end] = text.split('|').map(Number);
      const range = dateTimeRangeFromString(text)!;
      expect([range.start.getTime(), range.end.getTime()]).toEqual([start, end]);
    } else {
      // RangeError shows the number was read and then refused by the date limit; unreadable digits
      // give a TypeError. 8640000000000001 is below 2^53, so it stays distinct from the limit.
      expect(() => dateTimeRangeFromString(text)).toThrow(RangeError);
    }
  });

  it('placeFromString fills what is missing and refuses values of the wrong kind', () => {
    expect(placeFromString('{}')).toEqual(new ZVPlace({ latLng: new LatLng(0, 0) }));
    expect(placeFromString('{"name":null,"city":"Bandung"}').city).toBe('Bandung');
    expect(() => placeFromString('[]')).toThrow();
    expect(() => placeFromString('{"latLng":"1.0"}')).toThrow();
    // Only a missing "latLng" key defaults to 0,0; a null one throws, unlike the null name above.
    expect(() => placeFromString('{"latLng":null}')).toThrow();
    expect(() => placeFromString('{"zipCode":40115}')).toThrow();
  });
});
