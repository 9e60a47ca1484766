/**
 * What the search pages cost on the UI thread with a catalogue of 10,000 names:
 * - the options for one keystroke (a case-insensitive substring test over every name),
 *   as the product search computes them (the lower-case names are made once per list);
 * - one fuzzy search with a ten-character query, items built from the list as the page
 *   does; once with a query that begins or occurs in many names and once with a typo
 *   that occurs in none (every multi-word name then takes the near-word comparison);
 *   and once over 50,000 names, to show how the cost grows with the catalogue.
 * Prints the medians of repeated runs against their budgets.
 *
 *   npm run bench
 */

import { performance } from 'node:perf_hooks';

import { productNameOptions } from '../../src/purchase/searchpage/product_name_options';
import { fuzzySearch } from '../../src/zorvel/fuzzy_search';

const NAMES = 10_000;
const WARM_UP = 10;
const RUNS = 51;

const WORDS = [
  'Sakura', 'Warrior', 'Cyber', 'Fox', 'Chibi', 'Figure', 'Mecha', 'Pilot', 'Rei', 'Model', 'Kit', 'Starlight',
  'Idol', 'Prize', 'Forest', 'Spirit', 'Nendoroid', 'Scale', 'Deluxe', 'Edition', 'Limited', 'Gundam', 'Acrylic',
  'Stand', 'Keychain', 'Plush', 'Ichiban', 'Kuji', 'Dragon', 'Battle', 'Tenkaichi', 'Summer', 've.', '(Re-release)',
];

/** Names of one to seven words (one in eight is a single word), from a fixed seed. */
function catalogueNames(): string[] {
  let seed = 20261221;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed;
  };
  const names: string[] = [];
  for (let i = 0; i < NAMES; i += 1) {
    const words = next() % 8 === 0 ? 1 : 2 + (next() % 6);
    const parts: string[] = [];
    for (let w = 0; w < words; w += 1) parts.push(WORDS[next() % WORDS.length]);
    if (words > 1) parts.push(`${1 + (i % 12)}/${7 + (i % 3)}`);
    names.push(parts.join(' '));
  }
  return names;
}

function median(run: () => void): { median: number; min: number; max: number } {
  for (let i = 0; i < WARM_UP; i += 1) run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const started = performance.now();
    run();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(times.length / 2)], min: times[0], max: times[times.length - 1] };
}

function report(label: string, figures: { median: number; min: number; max: number }, budget: number): void {
  process.stdout.write(
    `\n${label}: median ${figures.median.toFixed(2)} ms (min ${figures.min.toFixed(2)}, max ${figures.max.toFixed(2)}, ` +
      `${RUNS} runs); budget ${budget} ms: ${figures.median < budget ? 'within' : 'OVER'}\n`,
  );
}

const names = catalogueNames();
const products = names.map((name, index) => ({ id: `p${index}`, name }));

it('offers the options for one keystroke over 10,000 names', () => {
  const lowerNames = names.map((name) => name.toLowerCase());
  let found = 0;
  const figures = median(() => {
    found = productNameOptions(names, lowerNames, 'sakura').length;
  });
  expect(found).toBeGreaterThan(0);
  report('Options for "sakura" over 10,000 names', figures, 4);
  const withLowering = median(() => {
    found = productNameOptions(names, names.map((name) => name.toLowerCase()), 'sakura').length;
  });
  report('  the same, lower-casing the names again', withLowering, 4);
});

it.each([
  ['a query many names begin with or hold', 'sakura war'],
  ['a typo no name holds', 'sakrua wor'],
])('runs one fuzzy search over 10,000 names with %s', (_case, query) => {
  expect(query).toHaveLength(10);
  let found = 0;
  const figures = median(() => {
    const items = products.map((product) => ({ object: product, terms: [product.name] }));
    found = fuzzySearch(items, query).length;
  });
  report(`Fuzzy search for "${query}" over 10,000 names (${found} found)`, figures, 50);
});

it('runs one fuzzy search over 50,000 names (a catalogue five times larger)', () => {
  const large = [0, 1, 2, 3, 4].flatMap((copy) => products.map((product) => ({ ...product, id: `${product.id}-${copy}` })));
  let found = 0;
  const figures = median(() => {
    const items = large.map((product) => ({ object: product, terms: [product.name] }));
    found = fuzzySearch(items, 'sakrua wor').length;
  });
  report(`Fuzzy search for "sakrua wor" over 50,000 names (${found} found)`, figures, 50);
});
