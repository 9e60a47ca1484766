/**
 * Finding the typed text inside an option: every occurrence, compared without regard
 * to case and not limited to whole words. A plain substring search; typed text is never
 * turned into a pattern.
 */

export interface TextSegment {
  readonly text: string;
  readonly highlighted: boolean;
}

/**
 * `text` cut into plain and highlighted pieces, in order. Occurrences are found left to
 * right without overlapping; an empty `query` highlights nothing.
 */
export function highlightSegments(text: string, query: string): TextSegment[] {
  if (query.length === 0 || text.length === 0) return text.length === 0 ? [] : [{ text, highlighted: false }];
  // Lower-case character by character, remembering where each lowered piece came from,
  // so that a letter whose lower-case form is longer does not shift later matches.
  let lowered = '';
  const origin: number[] = [];
  for (let index = 0; index < text.length; ) {
    const codePoint = text.codePointAt(index) ?? 0;
    const char = String.fromCodePoint(codePoint);
    const lower = char.toLowerCase();
    for (let k = 0; k < lower.length; k += 1) origin.push(index);
    lowered += lower;
    index += char.length;
  }
  origin.push(text.length);
  const needle = query.toLowerCase();

  const segments: TextSegment[] = [];
  let plainStart = 0;
  let from = 0;
  while (from <= lowered.length - needle.length) {
    const found = lowered.indexOf(needle, from);
    if (found < 0) break;
    const start = origin[found];
    const end = origin[found + needle.length];
    if (start > plainStart) segments.push({ text: text.slice(plainStart, start), highlighted: false });
    if (end > start) segments.push({ text: text.slice(start, end), highlighted: true });
    plainStart = Math.max(plainStart, end);
    from = found + needle.length;
  }
  if (plainStart < text.length) segments.push({ text: text.slice(plainStart), highlighted: false });
  return segments;
}
