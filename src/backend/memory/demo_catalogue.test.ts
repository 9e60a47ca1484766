/*
 * Seeds an in-memory store from the demo catalogue and reads it back, comparing it with the same
 * JSON the seeding used. The store is filled once and shared by the tests, the last of which seeds
 * it again. Expected counts and ids are derived from the JSON, so new documents need no change
 * here, whereas the test of placeholders names particular documents.
 */
import { CollectionRef, DocRef, Query, Timestamp, type DocumentSnapshot } from '../ports/document_store';
import {
  CategoriesRecord,
  CategoriesSpcRecord,
  KaitoridataRecord,
  KujiProductRecord,
  ProductsRecord,
  UsersRecord,
} from '../schema';
import catalogue from './demo_catalogue.json';
import { DEMO_ADMIN_USER_ID, seedDemoCatalogue } from './demo_catalogue';
import { MemoryDocumentStore } from './memory_store';

const values = { assets: 'http://127.0.0.1:9000', contactEmail: 'toko@morva.id', adminUserId: DEMO_ADMIN_USER_ID };

/**
 * Keyed by collection name as the catalogue spells it. A collection added to the JSON needs an
 * entry here, or the lookup gives undefined and calling it fails the test.
 */
const factories: Record<string, (snapshot: DocumentSnapshot) => unknown> = {
  Categories: CategoriesRecord.fromSnapshot,
  CategoriesSpc: CategoriesSpcRecord.fromSnapshot,
  Products: ProductsRecord.fromSnapshot,
  KujiProduct: KujiProductRecord.fromSnapshot,
  kaitoridata: KaitoridataRecord.fromSnapshot,
  users: UsersRecord.fromSnapshot,
};

describe('seedDemoCatalogue', () => {
  let store: MemoryDocumentStore;
  let written: number;

  beforeAll(async () => {
    store = new MemoryDocumentStore();
    written = await seedDemoCatalogue(store, values);
  });

  it('writes every document of the catalogue, each readable as its record', async () => {
    const collections = Object.entries(catalogue.collections as Record<string, object>);
    // Sums the documents over the collections: two collections of 3 and 2 documents would have to
    // give 5.
    expect(written).toBe(collections.reduce((sum, [, documents]) => sum + Object.keys(documents).length, 0));
    for (const [collection, documents] of collections) {
      const { docs } = await store.getQuery(Query.of(new CollectionRef(collection)));
      // Ids can hold a placeholder too, so the raw key "{adminUserId}" is expected as
      // "morva-admin". Both sides are sorted because the order of the documents does not matter
      // here.
      expect(docs.map((doc) => doc.id).sort()).toEqual(Object.keys(documents).map((id) => id.replace('{adminUserId}', DEMO_ADMIN_USER_ID)).sort());
      for (const doc of docs) expect(() => factories[collection](doc)).not.toThrow();
    }
  });

  it('fills the placeholders and writes references and time stamps', async () => {
    const product = (await store.getDocument(new DocRef('Products/sakura-warrior-standard'))).data();
    expect(product?.catRefID).toEqual(new DocRef('Categories/cat-scale'));
    expect(product?.kumpulangambar).toEqual(['http://127.0.0.1:9000/demo/sakura_warrior.png', 'http://127.0.0.1:9000/demo/sakura_warrior_back.png']);
    const admin = (await store.getDocument(new DocRef(`users/${DEMO_ADMIN_USER_ID}`))).data();
    expect(admin).toMatchObject({ email: 'toko@morva.id', uid: DEMO_ADMIN_USER_ID });
    expect(admin?.created_time).toEqual(Timestamp.fromDate(new Date('2026-01-01T09:00:00+07:00')));
  });

  it('rewrites the same documents when run again', async () => {
    await seedDemoCatalogue(store, values);
    // Ids are fixed by the catalogue, so the second run overwrites; generated ids would have
    // doubled the count.
    expect((await store.getQuery(Query.of(ProductsRecord.collection))).docs).toHaveLength(Object.keys(catalogue.collections.Products).length);
  });
});
