/*
 * Runs the seed script as a child process, then reads the emulator's documents back over REST to
 * check their stored types and that reseeding adds no products. Firestore is cleared once, before
 * the first test, so the second test seeds over what the first left.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { clearFirestore, restCollection, restDocument } from '../support/emulator_rest';

const root = path.resolve(__dirname, '../..');

function seed(): void {
  // Blocks until the script exits and throws on a non-zero exit code, failing the calling test.
  execFileSync(process.execPath, [path.join(root, 'scripts/seed.mjs')], { stdio: 'pipe' });
}

describe('demo catalogue seed', () => {
  beforeAll(async () => {
    await clearFirestore();
  });

  it('writes every collection with the stored kinds the app reads', async () => {
    seed();
    const product = await restDocument('Products/sakura-warrior-standard');
    expect(product?.fields).toMatchObject({
      Name: { stringValue: 'Sakura Warrior 1/7 Scale Figure' },
      FullPrice: { integerValue: '2450' },
      DPPrice: { integerValue: '500' },
      masihada: { booleanValue: true },
      catRefID: { referenceValue: expect.stringMatching(/\/documents\/Categories\/cat-scale$/) },
      kumpulangambar: { arrayValue: { values: expect.arrayContaining([{ stringValue: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/demo\//) }]) } },
    });
    const kuji = await restCollection('KujiProduct');
    // REST carries integers as strings; sorting removes any dependence on document order.
    expect(kuji.map((doc) => (doc.fields?.Quantity as { integerValue: string }).integerValue).sort()).toEqual(['0', '40', '60']);
    const admin = await restDocument('users/morva-admin');
    expect(admin?.fields).toMatchObject({
      email: { stringValue: 'admin@morva.id' },
      created_time: { timestampValue: expect.any(String) },
    });
  });

  it('is idempotent', async () => {
    seed();
    const before = (await restCollection('Products')).length;
    seed();
    expect(await restCollection('Products')).toHaveLength(before);
    // Without this floor an empty collection would pass, since 0 equals 0.
    expect(before).toBeGreaterThanOrEqual(6);
  });
});
