/**
 * The contract of the document-store port, run against every adapter: the in-memory one
 * in the unit tests and the Firebase one against the Firestore emulator. Where the two
 * could differ, Firestore's behaviour is what the cases expect.
 */

import {
  CollectionRef,
  DocRef,
  GeoPoint,
  Query,
  StoreError,
  Timestamp,
  arrayRemove,
  arrayUnion,
  deleteField,
  increment,
  type DocumentSnapshot,
  type DocumentStore,
  type QuerySnapshot,
  type StoredMap,
  type StoredValue,
  type Unsubscribe,
  type WriteMap,
} from '../../src/backend/ports/document_store';

export interface ContractStore {
  readonly store: DocumentStore;
  /** Releases the store (connections, listeners) after a test. */
  close(): Promise<void>;
}

/** Makes an empty store for one test. */
export type ContractStoreFactory = () => Promise<ContractStore>;

/** Waits until `test` holds, polling; fails after `timeoutMs`. */
async function until(test: () => boolean, what: string, timeoutMs = 8000): Promise<void> {
  // The condition is checked before the clock, so one that already holds passes without setting a
  // timer. Otherwise it is tried about every 10 ms, and the error after the time limit names what
  // was awaited.
  const started = Date.now();
  while (!test()) {
    if (Date.now() - started > timeoutMs) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Records what a listener receives. */
class Recorder<T> {
  /**
   * Deliveries are kept in order of arrival, so the nth one stays at index n - 1 even when later
   * ones follow.
   */
  readonly values: T[] = [];
  readonly errors: Error[] = [];
  /**
   * Does nothing until a listener is started, so closing a recorder that never listened is
   * harmless.
   */
  private stop: Unsubscribe = () => {};

  listen(start: (next: (value: T) => void, error: (error: Error) => void) => Unsubscribe): this {
    // The callbacks push at the moment they are called. A store that delivered inside its listen
    // call would therefore already have filled `values` when this returns, which is what the
    // checks for length 0 right after listening rely on.
    this.stop = start(
      (value) => this.values.push(value),
      (error) => this.errors.push(error),
    );
    return this;
  }

  /**
   * Resolves to the nth delivery, not to the newest: with three recorded, `count(2)` still gives
   * the second. Errors are not counted, so a listener that only reports errors ends here in the
   * timeout.
   */
  async count(n: number): Promise<T> {
    await until(() => this.values.length >= n, `delivery ${n}`);
    return this.values[n - 1];
  }

  close(): void {
    this.stop();
  }
}

const ids = (snapshot: QuerySnapshot) => snapshot.docs.map((doc) => doc.id);

/**
 * Both outcomes are turned into a value, so a promise that unexpectedly succeeds gives undefined
 * and fails the class check below instead of passing unnoticed. The operation has to reject its
 * promise: a throw while the argument is being evaluated would escape this helper.
 */
async function expectStoreError(promise: Promise<unknown>, code: string): Promise<void> {
  const error = await promise.then(
    () => undefined,
    (failure: unknown) => failure,
  );
  expect(error).toBeInstanceOf(StoreError);
  expect((error as StoreError).code).toBe(code);
}

/**
 * Registers the suite for one adapter. The factory runs before each test, so the cases can expect
 * exact lists of ids without clearing up after one another.
 */
export function describeDocumentStoreContract(adapter: string, factory: ContractStoreFactory): void {
  describe(`document store contract: ${adapter}`, () => {
    let opened: ContractStore;
    let store: DocumentStore;
    // References hold a path and no store, so they can be made once here, before any store is
    // opened, and shared by the tests.
    const items: CollectionRef = new CollectionRef('contractItems');
    const others: CollectionRef = new CollectionRef('contractOthers');
    const item = (id: string) => items.doc(id);

    beforeEach(async () => {
      opened = await factory();
      store = opened.store;
    });

    afterEach(async () => {
      await opened.close();
    });

    // Writes one document after another and waits for each, so when it resolves everything is
    // stored. It uses a plain set, which replaces a document already there under the same id.
    async function seed(documents: Record<string, WriteMap>, collection: CollectionRef = items): Promise<void> {
      for (const [id, data] of Object.entries(documents)) await store.setDocument(collection.doc(id), data);
    }

    // Gives undefined for a missing document, so comparing it with a map also checks that the
    // document exists.
    async function read(ref: DocRef): Promise<StoredMap | undefined> {
      return (await store.getDocument(ref)).data();
    }

    // Without an argument it lists the whole collection. The ids keep the order of the result, so
    // comparing them with a list checks the ordering as well as the matches.
    async function query(build: (query: Query) => Query = (q) => q): Promise<string[]> {
      return ids(await store.getQuery(build(Query.of(items))));
    }

    describe('documents', () => {
      it('stores every kind of value and reads it back', async () => {
        // Months count from 0 in `Date.UTC`, so this is 5 March 2024, with 456 milliseconds that
        // have to survive the conversion.
        const when = new Date(Date.UTC(2024, 2, 5, 2, 7, 3, 456));
        await store.setDocument(item('all'), {
          text: 'halo',
          whole: 42,
          decimal: 2.5,
          yes: true,
          nothing: null,
          stamp: new Timestamp(1700000000, 123456000),
          date: when,
          place: new GeoPoint(-6.2, 106.8),
          ref: new DocRef('users/abc'),
          list: [1, 'a', new DocRef('users/abc')],
          map: { inner: { deep: 'x' }, n: 0 },
          emptyList: [],
          emptyMap: {},
        });
        const snapshot = await store.getDocument(item('all'));
        expect(snapshot.exists).toBe(true);
        expect(snapshot.id).toBe('all');
        expect(snapshot.ref.path).toBe('contractItems/all');
        // The strict comparison also looks at classes, so a geo point or reference that came back
        // as a plain object would fail. The one value that changes its type is the Date, which is
        // read back as a Timestamp.
        expect(snapshot.data()).toStrictEqual({
          text: 'halo',
          whole: 42,
          decimal: 2.5,
          yes: true,
          nothing: null,
          stamp: new Timestamp(1700000000, 123456000),
          date: Timestamp.fromDate(when),
          place: new GeoPoint(-6.2, 106.8),
          ref: new DocRef('users/abc'),
          list: [1, 'a', new DocRef('users/abc')],
          map: { inner: { deep: 'x' }, n: 0 },
          emptyList: [],
          emptyMap: {},
        });
      });

      it('keeps time stamps to the microsecond', async () => {
        await store.setDocument(item('t'), { at: new Timestamp(1700000000, 123456789) });
        // The nanoseconds below a microsecond are cut off, not rounded: 123456789 becomes
        // 123456000, where rounding would give 123457000.
        expect(await read(item('t'))).toStrictEqual({ at: new Timestamp(1700000000, 123456000) });
      });

      it('reads a missing document as not existing', async () => {
        const snapshot = await store.getDocument(item('nobody'));
        expect(snapshot.exists).toBe(false);
        expect(snapshot.data()).toBeUndefined();
      });

      it('replaces the whole document on set and keeps dotted keys literally', async () => {
        await store.setDocument(item('a'), { keep: 1, gone: 2 });
        await store.setDocument(item('a'), { keep: 3, 'x.y': 4 });
        // `gone` has vanished because a set does not merge, and 'x.y' is a single key with a dot
        // in it, not a field `y` inside a map `x`.
        expect(await read(item('a'))).toStrictEqual({ keep: 3, 'x.y': 4 });
      });

      it('changes only the given fields on update, reading dotted keys as nested fields', async () => {
        await store.setDocument(item('a'), { name: 'n', nested: { a: 1, b: 2 }, flat: 5 });
        // Three cases of a dotted path: `nested.b` changes one entry and leaves `a`, `nested.c.d`
        // creates the missing map `c` on the way, and `flat.inner` puts a map in place of the
        // number 5.
        await store.updateDocument(item('a'), { 'nested.b': 3, 'nested.c.d': 4, 'flat.inner': 6, added: true });
        expect(await read(item('a'))).toStrictEqual({
          name: 'n',
          nested: { a: 1, b: 3, c: { d: 4 } },
          flat: { inner: 6 },
          added: true,
        });
      });

      it('replaces a whole map when update names it without a dot', async () => {
        await store.setDocument(item('a'), { nested: { a: 1, b: 2 } });
        await store.updateDocument(item('a'), { nested: { c: 3 } });
        expect(await read(item('a'))).toStrictEqual({ nested: { c: 3 } });
      });

      it('fails an update of a missing document with "not-found" and creates nothing', async () => {
        await expectStoreError(store.updateDocument(item('missing'), { a: 1 }), 'not-found');
        // An update must not fall back to creating the document, so the failed call has to leave
        // no trace.
        expect((await store.getDocument(item('missing'))).exists).toBe(false);
      });

      it('deletes documents, also missing ones', async () => {
        await store.setDocument(item('a'), { a: 1 });
        await store.deleteDocument(item('a'));
        // Deleting an id that was never written has to resolve; a rejection would fail the test at
        // this await.
        await store.deleteDocument(item('never'));
        expect(await query()).toEqual([]);
      });

      it('adds documents under generated 20-character ids; a new reference writes nothing', async () => {
        const added = await store.addDocument(items, { n: 1 });
        const fresh = store.newDocumentRef(items);
        expect(added.id).toMatch(/^[A-Za-z0-9]{20}$/);
        expect(fresh.id).toMatch(/^[A-Za-z0-9]{20}$/);
        expect(fresh.id).not.toBe(added.id);
        expect(fresh.parent.path).toBe('contractItems');
        // Only the added document is listed, which shows that making the new reference stored
        // nothing.
        expect(await query()).toEqual([added.id]);
        expect(await read(added)).toStrictEqual({ n: 1 });
      });

      it("gives each reader its own copy and keeps the writer's map apart", async () => {
        const written = { list: [1, 2], map: { a: 1 } };
        await store.setDocument(item('a'), written);
        // Changes the writer's own map after the set has finished. Had the store kept that object,
        // the 3 and the 9 would show up in the reads below.
        written.list.push(3);
        written.map.a = 9;
        const first = (await store.getQuery(Query.of(items))).docs[0];
        const data = first.data() as { list: number[]; map: { a: number } };
        data.list.push(4);
        data.map.a = 8;
        // Asking the same snapshot again gives the stored values, so `data()` has to hand out a
        // new copy on each call, down to inner lists and maps.
        expect(first.data()).toStrictEqual({ list: [1, 2], map: { a: 1 } });
        expect(await read(item('a'))).toStrictEqual({ list: [1, 2], map: { a: 1 } });
      });

      it.each<[string, WriteMap]>([
        ['an undefined value', { a: undefined as unknown as null }],
        ['a field deletion in a set', { a: deleteField() }],
        ['a list inside a list', { a: [[1]] as unknown as StoredValue[] }],
      ])('refuses %s with "invalid-argument"', async (_, data) => {
        // The refusal has to arrive as a rejected promise, because `expectStoreError` only sees
        // failures that come through the promise.
        await expectStoreError(store.setDocument(item('bad'), data), 'invalid-argument');
      });
    });

    describe('batches', () => {
      it('makes a set, an update with field operations and a delete together', async () => {
        await seed({ kept: { n: 1, gone: true }, dropped: { n: 2 } });
        await store.commitBatch([
          { kind: 'set', ref: item('fresh'), data: { n: 3 } },
          { kind: 'update', ref: item('kept'), data: { n: increment(-1), gone: deleteField() } },
          { kind: 'delete', ref: item('dropped') },
        ]);
        // Without an ordering the ids come in ascending order, so `fresh` stands before `kept`
        // whatever the order of the writes.
        expect(await query()).toEqual(['fresh', 'kept']);
        expect(await read(item('fresh'))).toStrictEqual({ n: 3 });
        expect(await read(item('kept'))).toStrictEqual({ n: 0 });
      });

      it('applies each write to what the earlier writes of the batch left of its document', async () => {
        await seed({ kept: { n: 1, tag: 'old' }, dropped: { n: 2 } });
        await store.commitBatch([
          // Created and then changed twice in the same batch.
          { kind: 'set', ref: item('fresh'), data: { n: 1, tag: 'new' } },
          { kind: 'update', ref: item('fresh'), data: { n: increment(2), list: arrayUnion('a') } },
          { kind: 'update', ref: item('fresh'), data: { list: arrayUnion('b'), tag: deleteField() } },
          // Two increments of a stored document both count.
          { kind: 'update', ref: item('kept'), data: { n: increment(10) } },
          { kind: 'update', ref: item('kept'), data: { n: increment(100) } },
          // Deleted and then set again; set and then deleted.
          { kind: 'delete', ref: item('dropped') },
          { kind: 'set', ref: item('dropped'), data: { back: true } },
          { kind: 'set', ref: item('brief'), data: { n: 9 } },
          { kind: 'delete', ref: item('brief') },
        ]);
        // `brief` is missing because its delete came after its set, while `dropped` is there
        // because its set came after its delete.
        expect(await query()).toEqual(['dropped', 'fresh', 'kept']);
        expect(await read(item('fresh'))).toStrictEqual({ n: 3, list: ['a', 'b'] });
        // 1 + 10 + 100 = 111. If both increments started from the stored value 1, the later one
        // would win and leave 101.
        expect(await read(item('kept'))).toStrictEqual({ n: 111, tag: 'old' });
        expect(await read(item('dropped'))).toStrictEqual({ back: true });
      });

      it('changes nothing when one of its writes fails', async () => {
        await seed({ kept: { n: 1 } });
        // The failing update stands last on purpose of the check: a store that applied writes one
        // by one would already have created `fresh` and raised `kept` from 1 to 6.
        await expectStoreError(
          store.commitBatch([
            { kind: 'set', ref: item('fresh'), data: { n: 3 } },
            { kind: 'update', ref: item('kept'), data: { n: increment(5) } },
            { kind: 'update', ref: item('missing'), data: { n: 1 } },
          ]),
          'not-found',
        );
        expect(await query()).toEqual(['kept']);
        expect(await read(item('kept'))).toStrictEqual({ n: 1 });
      });

      it('shows a listener the documents after the whole batch in one delivery', async () => {
        await seed({ a: { n: 1 } });
        const recorder = new Recorder<QuerySnapshot>().listen((next, error) => store.listenQuery(Query.of(items), next, error));
        // The first delivery is awaited before the batch starts; otherwise the listener's first
        // result could already contain the batch and there would be no second one to count.
        expect(ids(await recorder.count(1))).toEqual(['a']);
        await store.commitBatch([
          { kind: 'update', ref: item('a'), data: { n: 2 } },
          { kind: 'set', ref: item('b'), data: { n: 2 } },
        ]);
        const after = await recorder.count(2);
        expect(after.docs.map((doc) => [doc.id, doc.data()?.n])).toEqual([['a', 2], ['b', 2]]);
        // `count(2)` returns as soon as two deliveries are there, so a further one can only be
        // noticed by waiting a little longer.
        await new Promise((resolve) => setTimeout(resolve, 200));
        expect(recorder.values).toHaveLength(2);
        recorder.close();
      });
    });

    describe('field operations', () => {
      it('increments numbers, starting a missing field from 0', async () => {
        await store.setDocument(item('a'), { whole: 1, decimal: 1.5, text: 'x' });
        // `text` holds 'x', which is no number, so its increment counts from 0 and gives 4. A
        // dotted key works here too and creates the map around `count`.
        await store.updateDocument(item('a'), {
          whole: increment(2),
          decimal: increment(0.25),
          missing: increment(3),
          zero: increment(0.0),
          text: increment(4),
          'nested.count': increment(1),
        });
        expect(await read(item('a'))).toStrictEqual({
          whole: 3,
          decimal: 1.75,
          missing: 3,
          zero: 0,
          text: 4,
          nested: { count: 1 },
        });
      });

      it('adds array elements without duplicates and removes every copy', async () => {
        const line = new DocRef('itemDetail/one');
        await store.setDocument(item('a'), { refs: [line], tags: ['a', 'b', 'a', 'c'], text: 'x' });
        // References are compared by path, so the newly made 'itemDetail/one' is not added a
        // second time. Removing 'a' takes out both copies, and 'zzz' matches nothing without
        // failing.
        await store.updateDocument(item('a'), {
          refs: arrayUnion(new DocRef('itemDetail/one'), new DocRef('itemDetail/two')),
          tags: arrayRemove('a', 'zzz'),
          fresh: arrayUnion('p', 'p', 'q'),
          gone: arrayRemove('p'),
          text: arrayUnion('y'),
        });
        // Repeated arguments are added once, so `fresh` is p, q. Removing from a missing field
        // leaves an empty list instead of no field, and a union on the text 'x' replaces it with a
        // list.
        expect(await read(item('a'))).toStrictEqual({
          refs: [new DocRef('itemDetail/one'), new DocRef('itemDetail/two')],
          tags: ['b', 'c'],
          fresh: ['p', 'q'],
          gone: [],
          text: ['y'],
        });
      });

      it('deletes fields on update, nested ones by a dotted key', async () => {
        await store.setDocument(item('a'), { a: 1, b: 2, nested: { x: 1, y: 2 } });
        // Removing `nested.x` keeps the rest of the map, and removing a field that does not exist
        // is no error.
        await store.updateDocument(item('a'), { a: deleteField(), 'nested.x': deleteField(), absent: deleteField() });
        expect(await read(item('a'))).toStrictEqual({ b: 2, nested: { y: 2 } });
      });

      it('applies field operations of a set to an empty document', async () => {
        // Nothing of an earlier document is taken into account: the increment starts from 0 and
        // gives 5, and the removal leaves an empty list. A field deletion is the exception and is
        // refused in a set.
        await store.setDocument(item('a'), { plain: 1, count: increment(5), list: arrayUnion('x'), none: arrayRemove('x') });
        expect(await read(item('a'))).toStrictEqual({ plain: 1, count: 5, list: ['x'], none: [] });
      });
    });

    describe('queries', () => {
      // Each key becomes a document id and its value the field `v`, so the expected ids below tell
      // which kinds of value matched.
      const values: Record<string, StoredValue> = {
        int3: 3,
        dec3half: 3.5,
        text3: '3',
        yes: true,
        no: false,
        text: 'Sakura',
        refAbc: new DocRef('users/abc'),
        refAbd: new DocRef('users/abd'),
        stamp: new Timestamp(1700000000, 5000),
        list: [1, 'a'],
        map: { a: 1, b: 'x' },
      };

      beforeEach(async () => {
        await seed(Object.fromEntries(Object.entries(values).map(([id, v]) => [id, { v, other: 1 }])));
        // The one document without `v`. It must stay out of filters and orderings on that field.
        await seed({ noV: { other: 1 } });
      });

      it.each<[string, StoredValue, string[]]>([
        ['a whole number', 3, ['int3']],
        ['a number with a fraction', 3.5, ['dec3half']],
        ['a text that looks like a number', '3', ['text3']],
        ['a bool', false, ['no']],
        ['a text', 'Sakura', ['text']],
        ['a reference made anew from the same path', new DocRef('/users/abc'), ['refAbc']],
        ['an equal time stamp', new Timestamp(1700000000, 5000), ['stamp']],
        ['an equal list', [1, 'a'], ['list']],
        ['an equal map with its keys in another order', { b: 'x', a: 1 }, ['map']],
        ['a value nobody holds', 'sakura', []],
      ])('finds by equality with %s', async (_, value, expected) => {
        // Equality respects the type: the number 3 finds neither 3.5 nor the text '3'. It also
        // respects upper and lower case, so 'sakura' does not find 'Sakura'.
        expect(await query((q) => q.where('v', value))).toEqual(expected);
      });

      it('combines filters and never matches a document without the field', async () => {
        expect(await query((q) => q.where('other', 1).where('v', true))).toEqual(['yes']);
        expect(await query((q) => q.where('other', 2))).toEqual([]);
      });

      it('orders by type first, then by value, leaving out documents without the field', async () => {
        // The expected order below has no place for this document; left in, it would come before
        // the other texts.
        await store.deleteDocument(item('text3'));
        // The private and emoji documents tell two text orders apart. By UTF-16 units the emoji
        // starts with a surrogate, 0xD83D, and would come before 0xFFFF; by code point or UTF-8
        // bytes it comes after, as expected here.
        await seed({
          nul: { v: null },
          neg: { v: -1 },
          big: { v: 10 },
          upper: { v: 'Z' },
          accent: { v: 'é' },
          emoji: { v: '😀' },
          private: { v: '\uffff' },
          geo: { v: new GeoPoint(1, 2) },
          early: { v: new Timestamp(5, 0) },
        });
        // The types follow one another as null, booleans, numbers, time stamps, texts, references,
        // geo points, lists and maps. Whole and fractional numbers share one range, -1, 3, 3.5,
        // 10, and false comes before true.
        const expected = [
          'nul',
          'no',
          'yes',
          'neg',
          'int3',
          'dec3half',
          'big',
          'early',
          'stamp',
          'text',
          'upper',
          'accent',
          'private',
          'emoji',
          'refAbc',
          'refAbd',
          'geo',
          'list',
          'map',
        ];
        expect(await query((q) => q.orderBy('v'))).toEqual(expected);
        // An exact reversal holds because no two documents here have the same value of `v`.
        expect(await query((q) => q.orderBy('v', 'desc'))).toEqual([...expected].reverse());
      });

      it('breaks ties by document id in the direction of the ordering, and lists by id without one', async () => {
        // Seeded as b, a, c, so a store that simply kept the order of writing would fail all three
        // checks.
        await seed({ b: { rank: 1 }, a: { rank: 1 }, c: { rank: 0 } }, others);
        const order = (q: Query) => store.getQuery(q).then(ids);
        expect(await order(Query.of(others).orderBy('rank'))).toEqual(['c', 'a', 'b']);
        // The tie between a and b turns around as well: descending by rank also means descending
        // by id.
        expect(await order(Query.of(others).orderBy('rank', 'desc'))).toEqual(['b', 'a', 'c']);
        expect(await order(Query.of(others))).toEqual(['a', 'b', 'c']);
      });

      it('limits and pages with a start-after cursor', async () => {
        // Sorted by rank and then id this is a, b, c, d, e, so with a limit of 2 the first page
        // ends in the middle of the three documents of rank 1.
        await seed({ d: { rank: 2 }, b: { rank: 1 }, a: { rank: 1 }, c: { rank: 1 }, e: { rank: 3 } }, others);
        const ordered = Query.of(others).orderBy('rank').limit(2);
        const first = await store.getQuery(ordered);
        expect(ids(first)).toEqual(['a', 'b']);
        // The cursor has to carry the id besides the rank: starting after rank 1 alone would skip
        // c, which shares it with b.
        const second = await store.getQuery(ordered.startAfter(first.docs[1]));
        expect(ids(second)).toEqual(['c', 'd']);
        const third = await store.getQuery(ordered.startAfter(second.docs[1]));
        expect(ids(third)).toEqual(['e']);
        // A cursor on the last document gives an empty page, not an error.
        expect(ids(await store.getQuery(ordered.startAfter(third.docs[0])))).toEqual([]);
        const byId = await store.getQuery(Query.of(others).limit(3));
        // Without an ordering the cursor goes by id: the first three are a, b, c, so d and e
        // remain.
        expect(ids(await store.getQuery(Query.of(others).startAfter(byId.docs[2])))).toEqual(['d', 'e']);
      });

      it('never asks for a query on an absent value and finds nothing', async () => {
        const nothing = Query.of(items).where('v', undefined).orderBy('v');
        expect(nothing.matchesNothing).toBe(true);
        expect(ids(await store.getQuery(nothing))).toEqual([]);
        const recorder = new Recorder<QuerySnapshot>().listen((next, error) => store.listenQuery(nothing, next, error));
        // Even a result known to be empty has to wait for a later turn, so callers see the same
        // timing as with any other listener.
        expect(recorder.values).toHaveLength(0);
        expect(ids(await recorder.count(1))).toEqual([]);
        recorder.close();
      });
    });

    describe('listeners', () => {
      it('delivers a query result on a later turn and again after each change to it', async () => {
        await seed({ a: { kind: 'x', n: 1 }, b: { kind: 'y', n: 1 } });
        const recorder = new Recorder<QuerySnapshot>().listen((next, error) =>
          store.listenQuery(Query.of(items).where('kind', 'x'), next, error),
        );
        expect(recorder.values).toHaveLength(0);
        expect(ids(await recorder.count(1))).toEqual(['a']);

        const write = store.setDocument(item('c'), { kind: 'x', n: 2 });
        // Checked in the same turn as the write, before it is awaited: the listener must not be
        // called from inside `setDocument`.
        expect(recorder.values).toHaveLength(1);
        await write;
        expect(ids(await recorder.count(2))).toEqual(['a', 'c']);

        // Writes outside the result deliver nothing; the next change delivers once.
        await store.updateDocument(item('b'), { n: 5 });
        // Same document id and a matching `kind`, but in another collection, so it must not reach
        // this listener.
        await store.setDocument(others.doc('a'), { kind: 'x' });
        await store.updateDocument(item('a'), { n: 3 });
        const third = await recorder.count(3);
        // The values tell which write caused the third delivery. Had one of the two unrelated
        // writes done so, a would still have n = 1 and this would read 1, 2.
        expect(third.docs.map((doc) => doc.data()?.n)).toEqual([3, 2]);

        await store.deleteDocument(item('c'));
        expect(ids(await recorder.count(4))).toEqual(['a']);
        await new Promise((resolve) => setTimeout(resolve, 200));
        expect(recorder.values).toHaveLength(4);
        expect(recorder.errors).toEqual([]);
        recorder.close();
      });

      it('follows one document through creation, change and deletion', async () => {
        const recorder = new Recorder<DocumentSnapshot>().listen((next, error) => store.listenDocument(item('a'), next, error));
        // A missing document is a result of its own: the listener hears at once that nothing
        // exists instead of staying silent until the document is created.
        expect((await recorder.count(1)).exists).toBe(false);
        await store.setDocument(item('a'), { n: 1 });
        expect((await recorder.count(2)).data()).toStrictEqual({ n: 1 });
        await store.updateDocument(item('a'), { n: 2 });
        expect((await recorder.count(3)).data()).toStrictEqual({ n: 2 });
        await store.deleteDocument(item('a'));
        const last = await recorder.count(4);
        expect(last.exists).toBe(false);
        expect(last.ref.path).toBe('contractItems/a');
        recorder.close();
      });

      it('delivers nothing after unsubscribing', async () => {
        const recorder = new Recorder<QuerySnapshot>().listen((next, error) => store.listenQuery(Query.of(items), next, error));
        // The first delivery has to arrive before unsubscribing, so that the later count of 1
        // shows a working listener that was stopped.
        await recorder.count(1);
        recorder.close();
        await store.setDocument(item('a'), { n: 1 });
        await new Promise((resolve) => setTimeout(resolve, 200));
        expect(recorder.values).toHaveLength(1);
      });
    });
  });
}
