/**
 * Small immutable values that travel as route and push parameters: a point, a place
 * and an uploaded file, with their own text forms.
 */

import { doubleToString } from './number_text';

/** A geographic point. */
export class LatLng {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  /** "lat,lng", each in its shortest decimal text ("1.0,2.5"). */
  serialize(): string {
    return `${doubleToString(this.lat)},${doubleToString(this.lng)}`;
  }

  equals(other: unknown): boolean {
    return other instanceof LatLng && other.lat === this.lat && other.lng === this.lng;
  }

  hashCode(): number {
    // Adding is symmetric, so a point and its mirror share a hash: (1, 2.5) and (2.5, 1) both give
    // 48563 + 49529 = 98092. `| 0` wraps the sum to a signed 32-bit integer.
    return (hashNumber(this.lat) + hashNumber(this.lng)) | 0;
  }

  toString(): string {
    return `LatLng(lat: ${doubleToString(this.lat)}, lng: ${doubleToString(this.lng)})`;
  }
}

/** A point with its address. */
export class ZVPlace {
  readonly latLng: LatLng;
  readonly name: string;
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly country: string;
  readonly zipCode: string;

  constructor(fields: {
    latLng: LatLng;
    name?: string;
    address?: string;
    city?: string;
    state?: string;
    country?: string;
    zipCode?: string;
  }) {
    this.latLng = fields.latLng;
    // `??` fills in for undefined or null, so `equals` and `toString` can rely on real strings
    // here and in the fields below.
    this.name = fields.name ?? '';
    this.address = fields.address ?? '';
    this.city = fields.city ?? '';
    this.state = fields.state ?? '';
    this.country = fields.country ?? '';
    this.zipCode = fields.zipCode ?? '';
  }

  equals(other: unknown): boolean {
    // The point is compared by value through `LatLng.equals`, so two places built from separate
    // but equal points can still be equal.
    return (
      other instanceof ZVPlace &&
      other.latLng.equals(this.latLng) &&
      other.name === this.name &&
      other.address === this.address &&
      other.city === this.city &&
      other.state === this.state &&
      other.country === this.country &&
      other.zipCode === this.zipCode
    );
  }

  hashCode(): number {
    // The text fields are left out: places at the same point with different names share a hash,
    // and `equals` tells them apart.
    return this.latLng.hashCode();
  }

  toString(): string {
    const line = (label: string, value: string) => `\n        ${label}: ${value},`;
    return (
      'ZVPlace(' +
      line('latLng', this.latLng.toString()) +
      line('name', this.name) +
      line('address', this.address) +
      line('city', this.city) +
      line('state', this.state) +
      line('country', this.country) +
      line('zipCode', this.zipCode) +
      '\n      )'
    );
  }
}

/** A picked file with its bytes. */
export class ZVUploadedFile {
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly height: number | undefined;
  readonly width: number | undefined;
  readonly blurHash: string | undefined;

  /**
   * The `= {}` default lets a file be built with no argument, giving an empty name, no bytes and
   * the other fields undefined.
   */
  constructor(fields: {
    name?: string;
    bytes?: Uint8Array;
    height?: number;
    width?: number;
    blurHash?: string;
  } = {}) {
    this.name = fields.name ?? '';
    // The caller's buffer is kept as is, not copied, so later writes to it show through this
    // object. A file built without bytes gets its own new empty buffer, so two such files are not
    // equal.
    this.bytes = fields.bytes ?? new Uint8Array(0);
    this.height = fields.height;
    this.width = fields.width;
    this.blurHash = fields.blurHash;
  }

  /** JSON text with the keys name, bytes, height, width, blurHash; decimals keep a fraction ("100.0"). */
  serialize(): string {
    // An absent size is written as null, which `deserialize` reads back as undefined.
    const decimal = (value: number | undefined) => (value === undefined ? 'null' : doubleToString(value));
    return (
      `{"name":${JSON.stringify(this.name)},` +
      `"bytes":[${Array.from(this.bytes).join(',')}],` +
      `"height":${decimal(this.height)},` +
      `"width":${decimal(this.width)},` +
      `"blurHash":${this.blurHash === undefined ? 'null' : JSON.stringify(this.blurHash)}}`
    );
  }

  /**
   * Reads the text form. Fails when the text is not a JSON object, "name" or "blurHash"
   * is not a text, "bytes" is not a list of whole numbers, or "height" / "width" is
   * written as a whole number (100 instead of 100.0) or is not a number.
   */
  static deserialize(text: string): ZVUploadedFile {
    const parsed = parseJsonKeepingNumberKinds(text);
    if (!isJsonObject(parsed)) throw new TypeError('An uploaded file must be a JSON object');
    // A missing key and an explicit null are treated alike: both become null here, and the
    // constructor call below turns that into an empty name.
    const name = parsed.name ?? null;
    if (name !== null && typeof name !== 'string') throw new TypeError('"name" must be a text');
    const blurHash = parsed.blurHash ?? null;
    if (blurHash !== null && typeof blurHash !== 'string') throw new TypeError('"blurHash" must be a text');
    const rawBytes = parsed.bytes ?? null;
    let bytes = new Uint8Array(0);
    if (rawBytes !== null) {
      if (!Array.isArray(rawBytes)) throw new TypeError('"bytes" must be a list of integers');
      bytes = Uint8Array.from(
        rawBytes.map((element) => {
          // `isInteger` reflects how the number was written, so 7 passes while 7.0 and 7e0 are
          // refused.
          if (!(element instanceof JsonNumber) || !element.isInteger) {
            throw new TypeError('"bytes" must be a list of integers');
          }
          // Keeps the low eight bits, so out-of-range numbers wrap instead of failing: 256 becomes
          // 0, 300 becomes 44 and -1 becomes 255.
          return element.value & 0xff;
        }),
      );
    }
    const decimal = (key: 'height' | 'width'): number | undefined => {
      const value = parsed[key] ?? null;
      if (value === null) return undefined;
      // The reverse of the byte rule: 100.0 and 1e2 are accepted, 100 is refused. `serialize`
      // relies on `doubleToString` keeping the fraction so that its output passes here.
      if (!(value instanceof JsonNumber) || value.isInteger) throw new TypeError(`"${key}" must be a decimal number`);
      return value.value;
    };
    return new ZVUploadedFile({
      name: name ?? '',
      bytes,
      height: decimal('height'),
      width: decimal('width'),
      blurHash: blurHash ?? undefined,
    });
  }

  /** Equal when every field is equal and the byte buffer is the very same object. */
  equals(other: unknown): boolean {
    // Because `deserialize` allocates a new buffer, a file read back from its own text is not
    // equal to the original, even with identical contents.
    return (
      other instanceof ZVUploadedFile &&
      other.name === this.name &&
      other.bytes === this.bytes &&
      other.height === this.height &&
      other.width === this.width &&
      other.blurHash === this.blurHash
    );
  }

  hashCode(): number {
    // Hashes the buffer by identity to agree with `equals`; changing its contents leaves the hash
    // as it was.
    return combineHashes([
      hashString(this.name),
      identityHash(this.bytes),
      this.height === undefined ? 0 : hashNumber(this.height),
      this.width === undefined ? 0 : hashNumber(this.width),
      this.blurHash === undefined ? 0 : hashString(this.blurHash),
    ]);
  }

  toString(): string {
    const decimal = (value: number | undefined) => (value === undefined ? 'null' : doubleToString(value));
    return (
      `ZVUploadedFile(name: ${this.name}, bytes: ${this.bytes.length}, height: ${decimal(this.height)}, ` +
      `width: ${decimal(this.width)}, blurHash: ${this.blurHash ?? 'null'},)`
    );
  }
}

/** A start and an end date-time. */
export interface DateTimeRange {
  readonly start: Date;
  readonly end: Date;
}

// ---------------------------------------------------------------------------------------
// Hashing

export function hashString(text: string): number {
  let hash = 0;
  // Works on UTF-16 code units and wraps to 32 bits at every step. "ab" gives 97, then 31 * 97 +
  // 98 = 3105; an empty text gives 0.
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

export function hashNumber(value: number): number {
  // Going through the decimal text lets the fraction count, which a plain 32-bit conversion would
  // drop. 1 is hashed as "1.0", giving 48563.
  return hashString(doubleToString(value));
}

export function combineHashes(hashes: readonly number[]): number {
  let hash = 17;
  // Multiplying before adding makes the order matter: [1, 2] gives 630, then 23312, while [2, 1]
  // gives 631, then 23348.
  for (const part of hashes) hash = (Math.imul(hash, 37) + part) | 0;
  return hash;
}

/**
 * The weak keys let a buffer be garbage collected even though it has been given a number here.
 */
const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/**
 * Numbers an object the first time it is asked for and repeats that number afterwards. The numbers
 * follow the order of first use, so they mean nothing outside the running program and must not be
 * stored.
 */
function identityHash(object: object): number {
  let id = identities.get(object);
  if (id === undefined) {
    id = nextIdentity;
    nextIdentity += 1;
    identities.set(object, id);
  }
  return id;
}

// ---------------------------------------------------------------------------------------
// JSON that remembers whether each number was written as a whole number (100) or with a
// fraction or exponent (100.0, 1e2), which JSON.parse forgets.

class JsonNumber {
  constructor(
    readonly value: number,
    readonly isInteger: boolean,
  ) {}
}

type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | { [key: string]: JsonValue };

/**
 * `JsonNumber` instances are objects too, so without the last test a text holding just a number
 * would pass as a file object.
 */
function isJsonObject(value: JsonValue): value is { [key: string]: JsonValue } {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber);
}

/**
 * The sticky flag makes a match start exactly at `lastIndex`, which callers must set before
 * `exec`. Group 2 is the fraction and group 3 the exponent; `value` tests both to tell how the
 * number was written.
 */
const NUMBER = /-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const STRING = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;

function parseJsonKeepingNumberKinds(text: string): JsonValue {
  // The one cursor shared by the nested functions. Each reader starts at it and leaves it just
  // past what it consumed.
  let at = 0;
  const fail = (): never => {
    throw new SyntaxError(`Unexpected JSON at position ${at}`);
  };
  const skipBlanks = () => {
    while (at < text.length && ' \t\n\r'.includes(text[at])) at += 1;
  };
  const value = (): JsonValue => {
    skipBlanks();
    const c = text[at];
    if (c === '{') {
      at += 1;
      const object: { [key: string]: JsonValue } = {};
      skipBlanks();
      // The empty object is handled before the loop, because the loop demands a key after every
      // comma; that is why `{"a":1,}` fails.
      if (text[at] === '}') {
        at += 1;
        return object;
      }
      for (;;) {
        skipBlanks();
        if (text[at] !== '"') fail();
        const key = stringLiteral();
        skipBlanks();
        if (text[at] !== ':') fail();
        at += 1;
        // Recurses for nested values. When a key is repeated, the later value replaces the earlier
        // one.
        object[key] = value();
        skipBlanks();
        if (text[at] === ',') at += 1;
        else if (text[at] === '}') {
          at += 1;
          return object;
        } else fail();
      }
    }
    if (c === '[') {
      at += 1;
      const list: JsonValue[] = [];
      skipBlanks();
      if (text[at] === ']') {
        at += 1;
        return list;
      }
      for (;;) {
        list.push(value());
        skipBlanks();
        if (text[at] === ',') at += 1;
        else if (text[at] === ']') {
          at += 1;
          return list;
        } else fail();
      }
    }
    if (c === '"') return stringLiteral();
    for (const [word, result] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (text.startsWith(word, at)) {
        at += word.length;
        return result;
      }
    }
    NUMBER.lastIndex = at;
    const match = NUMBER.exec(text);
    // Unknown characters and a text that ends too early also land here, since nothing above
    // matched. So does the closing bracket in `[1,]`.
    if (!match) return fail();
    at += match[0].length;
    return new JsonNumber(Number(match[0]), match[2] === undefined && match[3] === undefined);
  };
  const stringLiteral = (): string => {
    STRING.lastIndex = at;
    const match = STRING.exec(text);
    if (!match) return fail();
    at += match[0].length;
    // `STRING` has already checked quotes, escapes and control characters, so `JSON.parse` is left
    // with decoding the escapes.
    return JSON.parse(match[0]) as string;
  };
  const result = value();
  skipBlanks();
  // Refuses leftovers after the first value: `{} x` fails at position 3, and `012` fails because
  // the number ends after its leading 0.
  if (at !== text.length) fail();
  return result;
}
