/**
 * How long one snapshot of 1,000 `Products` documents takes to become records: the
 * conversion of every document's data and the record build, as a live product list does
 * on every change. Prints the median of repeated runs; the budget is one frame (16 ms).
 *
 *   npm run bench
 */

import { performance } from 'node:perf_hooks';

import { buildRecords } from '../../src/backend/backend';
import { MemoryDocumentStore } from '../../src/backend/memory/memory_store';
import { DocRef, Query } from '../../src/backend/ports/document_store';
import { ProductsRecord } from '../../src/backend/schema';

const DOCUMENTS = 1000;
const WARM_UP = 20;
/**
 * An odd number, so that the sorted times have one middle entry.
 */
const RUNS = 101;
/**
 * Only printed next to the result: a median above it reads OVER but does not fail the test.
 */
const BUDGET_MS = 16;

async function productsSnapshot() {
  const store = new MemoryDocumentStore();
  for (let i = 0; i < DOCUMENTS; i += 1) {
    // Zero-padded ids (p0000 to p0999) sort as text in the same order as their numbers. Neighbours
    // share a name and differ in variant: 6 and 7 are both "Figure 3 1/7 Scale", one Standard and
    // one Deluxe Edition.
    await store.setDocument(ProductsRecord.collection.doc(`p${String(i).padStart(4, '0')}`), {
      Name: `Figure ${Math.floor(i / 2)} 1/7 Scale`,
      Image: `http://127.0.0.1:8081/demo/figure_${i}.png`,
      DPPrice: 500 + (i % 7) * 50,
      FullPrice: 2450 + i,
      Description: 'A 1/7 scale figure in her spring armour, with a petal-swirl base. Height about 25 cm. PVC & ABS, painted.',
      ReleaseDate: 'Juni 2027',
      catRefID: new DocRef(`Categories/cat-${i % 4}`),
      Quantity: 10,
      modifiers: [],
      modifiers2: [],
      itemdetailref: [],
      Credits: 25,
      namavarian: i % 2 === 0 ? 'Standard' : 'Deluxe Edition',
      urutan: i,
      kumpulangambar: [`http://127.0.0.1:8081/demo/figure_${i}.png`, `http://127.0.0.1:8081/demo/figure_${i}_back.png`],
      masihada: i % 3 !== 0,
      tutupPO: '15 Januari 2027',
    });
  }
  // Read once and reused by every run, so the cost of filling and querying the store stays out of
  // the measured times.
  return store.getQuery(Query.of(ProductsRecord.collection));
}

it('builds 1,000 Products records from one snapshot', async () => {
  const snapshot = await productsSnapshot();
  expect(snapshot.docs).toHaveLength(DOCUMENTS);
  // Untimed runs first, so that the engine has had a chance to optimise the code before measuring
  // starts.
  for (let i = 0; i < WARM_UP; i += 1) buildRecords(snapshot.docs, ProductsRecord.fromSnapshot);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const started = performance.now();
    const records = buildRecords(snapshot.docs, ProductsRecord.fromSnapshot);
    // The time is taken before the assertion below, which would otherwise be counted in it.
    times.push(performance.now() - started);
    expect(records).toHaveLength(DOCUMENTS);
  }
  // The comparator is needed: without one, sort compares numbers as text and would put 10.2 before
  // 9.8.
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  process.stdout.write(
    `\n1,000 Products records from one snapshot: median ${median.toFixed(2)} ms ` +
      `(min ${times[0].toFixed(2)}, max ${times[times.length - 1].toFixed(2)}, ${RUNS} runs); ` +
      `budget ${BUDGET_MS} ms: ${median < BUDGET_MS ? 'within' : 'OVER'}\n\n`,
  );
});
