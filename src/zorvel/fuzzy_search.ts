/**
 * Fuzzy text search: which items match a typed query, closest first.
 *
 * An item is an object with a list of term texts (a product and its name; a price-list
 * entry and its barcode and name). Each term is scored against the query, lower is
 * closer; an item scores its best (lowest) term, and the items scoring below 1.5 are
 * returned in ascending order of score. Items with equal scores keep their order in the
 * list given.
 *
 * Scoring one term T against the query Q:
 * - T of exactly one character: 0 when Q, as typed, begins with T; otherwise 4.
 * - Else both are compared in lower case, and equal texts score 0.
 * - T without a space: the Jaro–Winkler distance of the two (1 − similarity, prefix
 *   scale 0.1) times the number of characters of Q. An empty Q thus scores 0.
 * - T with a space (several words), in three bands:
 *     [0, 0.4]     T begins with Q;
 *     [0.5, 0.7]   Q occurs in T at the start of a later word;
 *     [0.75, 0.95] Q occurs in T inside a word;
 *     [1, ∞)       otherwise, 1 + d × max(|Q|, 5) / 3, where d is the Jaro–Winkler
 *                  distance of Q to the closest run of as many consecutive words of T
 *                  as Q has. Such a term is found (below 1.5) when d × max(|Q|, 5) <
 *                  1.5: a long query as a one-word term would be, a short one only when
 *                  a word is within a distance of 0.3 (a typo, not a stray shared letter).
 *   Inside the first three bands a query that covers more of T scores lower.
 *
 * Characters are Unicode code points (an emoji is one character). The query is used as
 * typed: it is never turned into a pattern, so "(", "[" or "*" are plain characters.
 */

export interface SearchItem<T> {
  readonly object: T;
  readonly terms: readonly string[];
}

/** Items scoring below this are found. */
export const MATCH_THRESHOLD = 1.5;

/** The score of a one-character term that the query does not begin with. */
export const ONE_CHARACTER_MISS = 4;

/** How much each character of common prefix (up to four) lifts the Jaro similarity. */
export const PREFIX_SCALE = 0.1;
const MAX_PREFIX = 4;

const PREFIX_BAND = 0;
const WORD_START_BAND = 0.5;
const INSIDE_WORD_BAND = 0.75;
/** How far inside its band a query that covers little of the term lies. */
const PREFIX_SPREAD = 0.4;
const CONTAINED_SPREAD = 0.2;
const NEAR_WORD_BAND = 1;
/** The shortest query length the near-word band weighs a distance by. */
const NEAR_WORD_MIN_WEIGHT = 5;

// Scratch space of the similarity computation, grown when a longer text comes along:
// a search compares tens of thousands of texts and should not allocate for each.
let codesA = new Int32Array(64);
let codesB = new Int32Array(64);
let matchedA = new Int32Array(64);
let matchedB = new Int32Array(64);
let stamp = 0;
let wordStarts = new Int32Array(32);
let wordEnds = new Int32Array(32);

function ensureCapacity(length: number): void {
  if (length <= codesA.length) return;
  const size = Math.max(length, codesA.length * 2);
  codesA = new Int32Array(size);
  codesB = new Int32Array(size);
  matchedA = new Int32Array(size);
  matchedB = new Int32Array(size);
}

/** Writes the code points of `text` into `into`; gives how many there are. */
function fillCodePoints(text: string, into: Int32Array): number {
  let count = 0;
  for (let index = 0; index < text.length; count += 1) {
    const code = text.codePointAt(index) ?? 0;
    into[count] = code;
    index += code > 0xffff ? 2 : 1;
  }
  return count;
}

/** The number of characters (code points) of `text`. */
export function characterCount(text: string): number {
  let count = 0;
  for (let index = 0; index < text.length; count += 1) {
    const code = text.charCodeAt(index);
    const high = code >= 0xd800 && code <= 0xdbff;
    const next = index + 1 < text.length ? text.charCodeAt(index + 1) : 0;
    index += high && next >= 0xdc00 && next <= 0xdfff ? 2 : 1;
  }
  return count;
}

/**
 * The Jaro–Winkler similarity of `a[0, la)` and `b[from, from + lb)` (code points).
 * When the distance is sure to come out at `enough` or more, it may stop early and give
 * 0 (a distance of 1) instead.
 */
function jaroWinklerOf(a: Int32Array, la: number, b: Int32Array, from: number, lb: number, enough = 2): number {
  if (la === 0 && lb === 0) return 1;
  if (la === 0 || lb === 0) return 0;
  const window = Math.max(0, Math.floor(Math.max(la, lb) / 2) - 1);
  // A new stamp marks this call's matches without clearing the arrays.
  stamp += 1;
  if (stamp === 0x7fffffff) {
    matchedA.fill(0);
    matchedB.fill(0);
    stamp = 1;
  }
  let matches = 0;
  for (let i = 0; i < la; i += 1) {
    const low = i > window ? i - window : 0;
    const high = i + window < lb ? i + window : lb - 1;
    const code = a[i];
    let found = false;
    for (let j = low; j <= high; j += 1) {
      if (matchedB[j] !== stamp && b[from + j] === code) {
        matchedA[i] = stamp;
        matchedB[j] = stamp;
        matches += 1;
        found = true;
        break;
      }
    }
    if (!found && enough <= 1) {
      // Even if every later character matched, with no transposition and the longest
      // prefix, the distance could not come below `enough`.
      const most = matches + (la - i - 1);
      const jaroAtMost = (most / la + most / lb + 1) / 3;
      if ((1 - jaroAtMost) * (1 - MAX_PREFIX * PREFIX_SCALE) >= enough) return 0;
    }
  }
  if (matches === 0) return 0;
  let outOfOrder = 0;
  let k = 0;
  for (let i = 0; i < la; i += 1) {
    if (matchedA[i] !== stamp) continue;
    while (matchedB[k] !== stamp) k += 1;
    if (a[i] !== b[from + k]) outOfOrder += 1;
    k += 1;
  }
  const jaro = (matches / la + matches / lb + (matches - outOfOrder / 2) / matches) / 3;
  const limit = Math.min(MAX_PREFIX, la, lb);
  let prefix = 0;
  while (prefix < limit && a[prefix] === b[from + prefix]) prefix += 1;
  return jaro + prefix * PREFIX_SCALE * (1 - jaro);
}

/**
 * The least Jaro–Winkler distance two texts of these lengths can have: at most the
 * shorter length of characters match, and at most four of prefix.
 */
function leastDistance(la: number, lb: number): number {
  if (la === 0 || lb === 0) return la === lb ? 0 : 1;
  const shorter = Math.min(la, lb);
  const jaro = (shorter / la + shorter / lb + 1) / 3;
  return (1 - jaro) * (1 - Math.min(MAX_PREFIX, shorter) * PREFIX_SCALE);
}

/**
 * The Jaro–Winkler similarity of two texts, from 0 (nothing in common) to 1 (equal),
 * compared exactly as given (case matters). Matching characters count within half the
 * longer text's length less one; a common prefix of up to four characters lifts the
 * Jaro similarity by 0.1 of the remaining gap per character.
 */
export function jaroWinklerSimilarity(a: string, b: string): number {
  ensureCapacity(Math.max(a.length, b.length));
  const la = fillCodePoints(a, codesA);
  const lb = fillCodePoints(b, codesB);
  return jaroWinklerOf(codesA, la, codesB, 0, lb);
}

/** 1 − the Jaro–Winkler similarity. */
export function jaroWinklerDistance(a: string, b: string): number {
  return 1 - jaroWinklerSimilarity(a, b);
}

/** A query prepared once for scoring every term of a search. */
interface PreparedQuery {
  readonly typed: string;
  readonly lower: string;
  /** Characters of the query as typed. */
  readonly length: number;
  /** The code points of the lower-case query, and of its words joined by one space. */
  readonly codes: Int32Array;
  readonly codeCount: number;
  readonly wordCodes: Int32Array;
  readonly wordCodeCount: number;
  readonly wordCount: number;
}

function prepare(query: string): PreparedQuery {
  const lower = query.toLowerCase();
  const wordList = lower.split(' ').filter((word) => word !== '');
  const words = wordList.join(' ');
  const codes = new Int32Array(Math.max(1, lower.length));
  const wordCodes = new Int32Array(Math.max(1, words.length));
  return {
    typed: query,
    lower,
    length: characterCount(query),
    codes,
    codeCount: fillCodePoints(lower, codes),
    wordCodes,
    wordCodeCount: fillCodePoints(words, wordCodes),
    wordCount: wordList.length,
  };
}

/** How much of `term` the query leaves uncovered, from 0 (all covered) to 1. */
function uncovered(query: PreparedQuery, term: string): number {
  return term.length === 0 ? 0 : 1 - Math.min(1, query.lower.length / term.length);
}

/**
 * The Jaro–Winkler distance of the query's words to the closest run of as many words of
 * the term, whose `count` code points are in `codesB`. Runs that cannot come closer than
 * `enough` are skipped: the answer is then at least `enough`.
 */
function nearestWordsDistance(query: PreparedQuery, count: number, enough: number): number {
  if (query.wordCount === 0) return 1;
  let words = 0;
  for (let index = 0; index < count; ) {
    while (index < count && codesB[index] === SPACE) index += 1;
    if (index >= count) break;
    if (words === wordStarts.length) {
      const grown = words * 2;
      wordStarts = Int32Array.from({ length: grown }, (_, i) => wordStarts[i] ?? 0);
      wordEnds = Int32Array.from({ length: grown }, (_, i) => wordEnds[i] ?? 0);
    }
    wordStarts[words] = index;
    while (index < count && codesB[index] !== SPACE) index += 1;
    wordEnds[words] = index;
    words += 1;
  }
  if (words === 0) return 1;
  const run = Math.min(query.wordCount, words);
  const ql = query.wordCodeCount;
  let best = 1;
  for (let first = 0; first + run <= words; first += 1) {
    const from = wordStarts[first];
    const length = wordEnds[first + run - 1] - from;
    if (leastDistance(ql, length) >= Math.min(best, enough)) continue;
    const distance = 1 - jaroWinklerOf(query.wordCodes, ql, codesB, from, length, Math.min(best, enough));
    if (distance < best) best = distance;
    if (best === 0) break;
  }
  return best;
}

const SPACE = 0x20;

/**
 * The score of `term`. With `exact` false, a term that cannot score below the threshold
 * may be given a lower bound of its score instead (still at least the threshold).
 */
function scorePrepared(query: PreparedQuery, term: string, exact: boolean): number {
  if (characterCount(term) === 1) return query.typed.startsWith(term) ? 0 : ONE_CHARACTER_MISS;
  const lower = term.toLowerCase();
  if (lower === query.lower) return 0;
  ensureCapacity(lower.length);
  if (!lower.includes(' ')) {
    const lb = fillCodePoints(lower, codesB);
    if (exact) return (1 - jaroWinklerOf(query.codes, query.codeCount, codesB, 0, lb)) * query.length;
    // Only a distance below threshold / length can be found.
    const enough = MATCH_THRESHOLD / Math.max(1, query.length);
    if (leastDistance(query.codeCount, lb) >= enough) return MATCH_THRESHOLD;
    return (1 - jaroWinklerOf(query.codes, query.codeCount, codesB, 0, lb, enough)) * query.length;
  }
  if (lower.startsWith(query.lower)) return PREFIX_BAND + PREFIX_SPREAD * uncovered(query, lower);
  const at = lower.indexOf(query.lower);
  if (at > 0) {
    const band = lower[at - 1] === ' ' ? WORD_START_BAND : INSIDE_WORD_BAND;
    return band + CONTAINED_SPREAD * uncovered(query, lower);
  }
  const weight = Math.max(query.length, NEAR_WORD_MIN_WEIGHT);
  // Below the threshold only when weight × distance < 3 × (threshold − band).
  const enough = exact ? 1 : (3 * (MATCH_THRESHOLD - NEAR_WORD_BAND)) / weight;
  const count = fillCodePoints(lower, codesB);
  return NEAR_WORD_BAND + (nearestWordsDistance(query, count, enough) * weight) / 3;
}

/** The score of one term against the query; lower is closer, 0 is the best. */
export function termScore(query: string, term: string): number {
  return scorePrepared(prepare(query), term, true);
}

/** The best (lowest) score of the terms; an item without terms matches nothing. */
export function itemScore(query: string, terms: readonly string[]): number {
  const prepared = prepare(query);
  let best = Number.POSITIVE_INFINITY;
  for (const term of terms) best = Math.min(best, scorePrepared(prepared, term, true));
  return best;
}

/** The objects of the items that score below 1.5 against `query`, closest first. */
export function fuzzySearch<T>(items: readonly SearchItem<T>[], query: string): T[] {
  const prepared = prepare(query);
  const found: { readonly object: T; readonly score: number; readonly index: number }[] = [];
  items.forEach((item, index) => {
    let score = Number.POSITIVE_INFINITY;
    for (const term of item.terms) {
      score = Math.min(score, scorePrepared(prepared, term, false));
      if (score === 0) break;
    }
    if (score < MATCH_THRESHOLD) found.push({ object: item.object, score, index });
  });
  found.sort((a, b) => a.score - b.score || a.index - b.index);
  return found.map((hit) => hit.object);
}
