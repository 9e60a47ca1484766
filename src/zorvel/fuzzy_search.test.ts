import { characterCount, fuzzySearch, itemScore, jaroWinklerDistance, jaroWinklerSimilarity, termScore } from './fuzzy_search';

describe('jaroWinklerSimilarity', () => {
  it.each([
    // Published reference pairs (Winkler's examples): similarity to three places.
    ['MARTHA', 'MARHTA', 0.961],
    ['DWAYNE', 'DUANE', 0.84],
    ['DIXON', 'DICKSONX', 0.813],
    // No common prefix: the Jaro similarity itself.
    ['JELLYFISH', 'SMELLYFISH', 0.896],
    ['CRATE', 'TRACE', 0.733],
    ['same', 'same', 1],
    ['abc', 'xyz', 0],
    ['', '', 1],
    ['abc', '', 0],
    ['a', 'A', 0],
    // A common prefix counts up to four characters: five or seven shared lift as four do.
    // abcdefgh/abcdexyz: 5 matches of 8, Jaro 0.75, + 4 × 0.1 × 0.25.
    ['abcdefgh', 'abcdexyz', 0.85],
    // abcdefgx/abcdefgy: 7 matches of 8, Jaro 11/12, + 4 × 0.1 × 1/12.
    ['abcdefgx', 'abcdefgy', 11 / 12 + 0.4 / 12],
    ['abcd', 'abcdxxxx', (4 / 4 + 4 / 8 + 1) / 3 + 0.4 * (1 - (4 / 4 + 4 / 8 + 1) / 3)],
  ])('%p and %p: %p', (a, b, expected) => {
    expect(jaroWinklerSimilarity(a, b)).toBeCloseTo(expected, 3);
    expect(jaroWinklerSimilarity(b, a)).toBeCloseTo(expected, 3);
  });

  it('counts an emoji as one character, not as its two UTF-16 halves', () => {
    // Two characters each, the first shared: Jaro 2/3, one prefix character.
    expect(jaroWinklerSimilarity('😀a', '😀b')).toBeCloseTo(2 / 3 + 0.1 * (1 / 3), 10);
    // Two different emoji share a leading surrogate but no character.
    expect(jaroWinklerSimilarity('😀', '😃')).toBe(0);
  });

  it('gives the distance as one minus the similarity', () => {
    expect(jaroWinklerDistance('MARTHA', 'MARHTA')).toBeCloseTo(0.039, 3);
  });

  it('handles texts longer than its scratch space', () => {
    const long = 'x'.repeat(300);
    expect(jaroWinklerSimilarity(long, long)).toBe(1);
    expect(jaroWinklerSimilarity(`${long}a`, `${long}b`)).toBeGreaterThan(0.99);
  });
});

describe('termScore', () => {
  it.each([
    // Equal apart from letter case: the best score.
    ['gundam', 'GUNDAM', 0],
    ['SAKURA WARRIOR', 'Sakura Warrior', 0],
    ['4580000000011', '4580000000011', 0],
    // A one-character term, compared with the query as typed.
    ['a', 'a', 0],
    ['abc', 'a', 0],
    ['A', 'a', 4],
    ['b', 'a', 4],
    ['', 'a', 4],
    ['😀 party', '😀', 0],
    // The empty query: 0 on every one-word term, including an empty one.
    ['', 'Gundam', 0],
    ['', '', 0],
    // One word: the Jaro–Winkler distance times the query's length.
    ['MARHTA', 'martha', (1 - 0.9611111) * 6],
    ['abc', 'xbxxx', (1 - (1 / 3 + 1 / 5 + 1) / 3) * 3],
    ['abc', 'xxbxxx', 1.5],
    ['zzzz', 'Gundam', 4],
    // An absent name or barcode against a typed text: nothing in common.
    ['gundam', '', 6],
  ])('query %p against term %p scores %p', (query, term, expected) => {
    expect(termScore(query, term)).toBeCloseTo(expected, 6);
  });

  it('gives a one-character query at most 1 against any longer one-word term', () => {
    for (const term of ['Gundam', 'zz', '4580000000011', '(((', '😀😀']) {
      expect(termScore('q', term)).toBeLessThanOrEqual(1);
    }
  });

  const name = 'Sakura Warrior 1/7 Scale Figure';
  it.each([
    ['the empty query (every name begins with it)', '', 0.4, 0.41],
    ['a prefix', 'sakura', 0, 0.41],
    ['a prefix that covers more', 'SAKURA WARRIOR 1/7', 0, 0.2],
    ['a later word', 'warrior', 0.5, 0.71],
    ['inside a word', 'arrior', 0.75, 0.96],
    ['a near word (typo)', 'warior', 1, 1.5],
    ['a near run of words', 'sakra warior', 1, 1.5],
    ['a far word', 'gundam', 1.5, Infinity],
    ['a pattern character', '(', 1.5, Infinity],
    ['pattern characters', '.*', 1.5, Infinity],
    ['a stray shared letter', 'zzzu', 1.5, Infinity],
  ])('a term with a space scores %s in its band', (_case, query, from, below) => {
    const score = termScore(query, name);
    expect(score).toBeGreaterThanOrEqual(from);
    expect(score).toBeLessThan(below);
  });

  // The near-word band: 1 + d × max(|Q|, 5) / 3, d the distance to the closest run of words.
  // Worked by hand (m matches, t half the matches out of order, p the common prefix):
  it.each([
    // warior/warrior: m 6, t 1.5, Jaro (1 + 6/7 + 3/4)/3 = 73/84, p 3: d = 0.7 × 11/84 = 11/120;
    // 1 + 11/120 × 6/3 = 71/60.
    ['the second word', 'warior', 71 / 60],
    // figrue/figure: m 6, t 1, Jaro 17/18, p 3: d = 0.7/18 = 7/180; 1 + 7/180 × 6/3 = 97/90.
    ['the last word', 'figrue', 97 / 90],
    // "scal figur"/"scale figure": m 10, t 0, Jaro (1 + 10/12 + 1)/3 = 17/18, p 4:
    // d = 0.6/18 = 1/30; 1 + 1/30 × 10/3 = 10/9.
    ['a run that is not the first', 'scal figur', 10 / 9],
    // "warior 1/8"/"warrior 1/7": m 9, t 1.5, Jaro (9/10 + 9/11 + 5/6)/3 = 421/495, p 3:
    // d = 0.7 × 74/495; 1 + d × 10/3 = 2003/1485.
    ['a run in the middle', 'warior 1/8', 2003 / 1485],
    // scle/scale: m 4, t 0, Jaro (1 + 4/5 + 1)/3 = 14/15, p 2: d = 0.8/15 = 4/75;
    // 1 + 4/75 × 5/3 = 49/45.
    ['a short query, weighed as five characters', 'scle', 49 / 45],
  ])('scores a near word in %s by its own distance', (_case, query, expected) => {
    expect(termScore(query, 'Sakura Warrior 1/7 Scale Figure')).toBeCloseTo(expected, 10);
  });

  it('rates a term beginning with the query over one containing it over one with a near word', () => {
    const prefix = termScore('fox', 'Fox Mask Keychain');
    const laterWord = termScore('fox', 'Silver Fox Statue');
    const insideWord = termScore('fox', 'Firefox Cushion');
    const nearWord = termScore('fox', 'Silver Fax Statue');
    expect(prefix).toBeLessThan(laterWord);
    expect(laterWord).toBeLessThan(insideWord);
    expect(insideWord).toBeLessThan(nearWord);
    expect(nearWord).toBeLessThan(1.5);
  });

  it('takes typed pattern characters as plain characters', () => {
    expect(termScore('figure (re', 'Figure (Re-release) Blue')).toBeLessThan(0.5);
    expect(termScore('[limited]', 'Gundam [Limited] Kit')).toBeLessThan(0.75);
    expect(termScore('*', 'Star * Figure')).toBeLessThan(1);
    // As patterns these would match; as texts they do not occur in the term.
    expect(termScore('a+b', 'xaab figure')).toBeGreaterThanOrEqual(1);
    expect(termScore('[ab]', 'xa figure')).toBeGreaterThanOrEqual(1.5);
  });
});

describe('itemScore', () => {
  it('is the lowest score of the terms', () => {
    expect(itemScore('4580000000011', ['4580000000011', 'Sakura Warrior'])).toBe(0);
    expect(itemScore('sakura warrior', ['4580000000011', 'Sakura Warrior'])).toBe(0);
    expect(itemScore('x', [])).toBe(Infinity);
  });
});

describe('characterCount', () => {
  it.each([
    ['', 0],
    ['abc', 3],
    ['😀', 1],
    ['a😀b', 3],
    ['\ud83d', 1],
  ])('%p has %p characters', (text, expected) => {
    expect(characterCount(text)).toBe(expected);
  });
});

describe('fuzzySearch', () => {
  const item = (term: string) => ({ object: term, terms: [term] });

  it('returns the items below 1.5, closest first', () => {
    const names = ['Cyber Fox Chibi Figure', 'F', 'Foxglove', 'Sakura Warrior', 'Silver Fox Statue', 'Fox Mask Keychain'];
    // Fox Mask Keychain: prefix 0.33; Foxglove: one word, 0.44; then the later words, the
    // one covering more first; "F" is a one-character term "fox" does not begin with.
    expect(fuzzySearch(names.map(item), 'fox')).toEqual([
      'Fox Mask Keychain',
      'Foxglove',
      'Silver Fox Statue',
      'Cyber Fox Chibi Figure',
    ]);
  });

  it('leaves out a score of exactly 1.5 and keeps one just below', () => {
    expect(fuzzySearch([item('xxbxxx'), item('xbxxx')], 'abc')).toEqual(['xbxxx']);
  });

  it('keeps the given order among equal scores', () => {
    expect(fuzzySearch([item('Beta'), item('Alpha'), item('Gamma')], '')).toEqual(['Beta', 'Alpha', 'Gamma']);
  });

  it('finds, on the empty query, every item except one-character names', () => {
    expect(fuzzySearch([item('Gundam'), item('Z'), item('Sakura Warrior'), item('')], '')).toEqual([
      'Gundam',
      '',
      'Sakura Warrior',
    ]);
  });

  it('lists an item found by several terms once, by its best term', () => {
    const records = [
      { object: 'sakura', terms: ['4580000000011', 'Sakura Warrior 1/7 Scale Figure'] },
      { object: 'fox', terms: ['4580000000028', 'Cyber Fox Chibi Figure'] },
    ];
    expect(fuzzySearch(records, '4580000000028')).toEqual(['fox', 'sakura']);
    expect(fuzzySearch(records, 'cyber fox chibi figure')).toEqual(['fox']);
  });

  it('takes missing, odd and emoji names without failing', () => {
    const odd = ['', ' ', '😀', '🎎 Hina Doll Set', '((', '[*]', 'a'.repeat(500)].map(item);
    for (const query of ['', '(', '[', '*', '\\', '😀', '🎎', '  ', 'hina', '\ud83d']) {
      expect(() => fuzzySearch(odd, query)).not.toThrow();
    }
    expect(fuzzySearch(odd, '🎎')).toContain('🎎 Hina Doll Set');
    expect(fuzzySearch(odd, 'hina doll')).toEqual(['🎎 Hina Doll Set']);
    expect(fuzzySearch(odd, '😀')).toContain('😀');
  });
});

describe('fuzzySearch against the plain definition', () => {
  // The search skips comparisons that cannot end below 1.5; it must find exactly what
  // scoring every term in full finds, in the same order.
  const words = ['sakura', 'warrior', 'sakra', 'fox', 'f0x', 'chibi', 'figure', 'gundam', 'gundem', 'kit', '1/7', 'ⓐ', '😀', 'z'];
  let seed = 7;
  const next = () => {
    seed = (seed * 48271) % 2147483647;
    return seed;
  };
  const names: string[] = [];
  for (let i = 0; i < 400; i += 1) {
    const count = 1 + (next() % 4);
    names.push(Array.from({ length: count }, () => words[next() % words.length]).join(next() % 5 === 0 ? '  ' : ' '));
  }
  const items = names.map((name, index) => ({ object: index, terms: [name, next() % 3 === 0 ? '' : `45800${next() % 1000}`] }));

  it.each(['', 'a', 'F', 'fox', 'sakura', 'sakura war', 'sakrua wor', 'gundam kit', 'chibi figure 1/7', '4580012', '😀', 'warior'])(
    'finds for %p what full scoring finds',
    (query) => {
      const expected = items
        .map((item, index) => ({ object: item.object, score: itemScore(query, item.terms), index }))
        .filter((hit) => hit.score < 1.5)
        .sort((a, b) => a.score - b.score || a.index - b.index)
        .map((hit) => hit.object);
      expect(expected.length).toBeGreaterThan(0);
      // A one-character query is near every one-word term (the barcodes): all are found.
      if (characterCount(query) > 1) expect(expected.length).toBeLessThan(items.length);
      expect(fuzzySearch(items, query)).toEqual(expected);
    },
  );
});
