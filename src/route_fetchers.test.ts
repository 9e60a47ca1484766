/*
 * Runs a `getDoc` fetcher against an in-memory backend holding one product, checking both the
 * record it builds and the id paths it must reject.
 */
import { createMemoryBackend } from './backend/memory/memory_backend';
import { installBackend } from './backend/ports/backend';
import { DocRef } from './backend/ports/document_store';
import { ProductsRecord } from './backend/schema/products_record';
import { getDoc } from './route_fetchers';

const ref = (path: string) => new DocRef(path);

describe('getDoc', () => {
  // Can be built before any backend is installed, because `getDoc` only returns a function; the
  // store is reached when that runs.
  const products = getDoc(['Products'], ProductsRecord.fromSnapshot);

  beforeEach(async () => {
    const backend = createMemoryBackend();
    installBackend(backend);
    await backend.store.setDocument(ref('Products/p1'), { Name: 'Nendoroid Miku', Price: 850 });
  });

  it('reads the record of an id path', async () => {
    const record = await products('p1');
    expect(record.reference.path).toBe('Products/p1');
    expect(record.name).toBe('Nendoroid Miku');
  });

  it.each([
    ['a missing document', 'nope'],
    ['the collection itself', ''],
    ['an id holding "/"', 'p1/x/y'],
  ])('fails for %s', async (_, idPath) => {
    // The fetcher is async, so even an error thrown while building the reference arrives as a
    // rejection.
    await expect(products(idPath)).rejects.toThrow();
  });
});
