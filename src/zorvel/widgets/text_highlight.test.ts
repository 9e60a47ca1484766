/*
 * Checks how an option's text is cut around a typed query: the table shows highlighted pieces in
 * square brackets, and the last case joins the pieces back together.
 */
import { highlightSegments } from './text_highlight';

const marked = (text: string, query: string) =>
  highlightSegments(text, query)
    .map((segment) => (segment.highlighted ? `[${segment.text}]` : segment.text))
    .join('');

// In 'aaaa' the search resumes after each match, giving two pieces, not three overlapping ones.
it.each([
  ['Gundam RX-78 GUNDAM', 'gundam', '[Gundam] RX-78 [GUNDAM]'],
  ['Nendoroid Miku', 'DOR', 'Nen[dor]oid Miku'],
  ['Figure (Limited) [A]', '(lim', 'Figure [(Lim]ited) [A]'],
  ['a.b.c', '.', 'a[.]b[.]c'],
  ['aaaa', 'aa', '[aa][aa]'],
  ['One Piece', 'zoro', 'One Piece'],
  ['One Piece', '', 'One Piece'],
  ['İstanbul kit', 'kit', 'İstanbul [kit]'],
])('%p with %p reads %p', (text, query, expected) => {
  expect(marked(text, query)).toBe(expected);
});

it('keeps every character of the option, in order', () => {
  const text = 'Kuji Prize: LAST one, last chance';
  expect(
    highlightSegments(text, 'last')
      .map((segment) => segment.text)
      .join(''),
  ).toBe(text);
});
