#!/usr/bin/env node
// Writes the demo catalogue into the Firestore emulator with the Admin SDK. Running it
// again rewrites the same documents (fixed ids), so it is idempotent.
//
//   node scripts/seed.mjs            (FIRESTORE_EMULATOR_HOST defaults to 127.0.0.1:8080)
//
// Placeholders in the catalogue: {assets} is the address the demo pictures are served
// from (ASSET_BASE_URL, default http://127.0.0.1:8081), {contactEmail} the shop's
// contact e-mail (EXPO_PUBLIC_CONTACT_EMAIL, default admin@morva.id) and {adminUserId}
// the id of the administrator's users document.

import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { deleteApp, initializeApp } from 'firebase-admin/app';
import { GeoPoint, Timestamp, getFirestore } from 'firebase-admin/firestore';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const CATALOGUE_PATH = path.join(root, 'src/backend/memory/demo_catalogue.json');
export const ADMIN_USER_ID = 'morva-admin';

export function placeholders(env = process.env) {
  return {
    assets: (env.ASSET_BASE_URL || 'http://127.0.0.1:8081').replace(/\/$/, ''),
    contactEmail: env.EXPO_PUBLIC_CONTACT_EMAIL || 'admin@morva.id',
    adminUserId: ADMIN_USER_ID,
  };
}

function fill(text, values) {
  return text.replace(/\{(assets|contactEmail|adminUserId)\}/g, (_, key) => values[key]);
}

function decode(value, db, values) {
  if (typeof value === 'string') return fill(value, values);
  if (Array.isArray(value)) return value.map((element) => decode(element, db, values));
  if (value !== null && typeof value === 'object') {
    if ('$ref' in value) return db.doc(fill(value.$ref, values));
    if ('$time' in value) return Timestamp.fromDate(new Date(value.$time));
    if ('$geo' in value) return new GeoPoint(value.$geo[0], value.$geo[1]);
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, decode(inner, db, values)]));
  }
  return value;
}

export async function seed({ projectId = 'demo-morva', log = console.log } = {}) {
  process.env.FIRESTORE_EMULATOR_HOST ||= '127.0.0.1:8080';
  const catalogue = JSON.parse(readFileSync(CATALOGUE_PATH, 'utf8'));
  const values = placeholders();
  const app = initializeApp({ projectId }, `seed-${Date.now()}`);
  try {
    const db = getFirestore(app);
    let count = 0;
    for (const [collection, documents] of Object.entries(catalogue.collections)) {
      for (const [rawId, data] of Object.entries(documents)) {
        await db.collection(collection).doc(fill(rawId, values)).set(decode(data, db, values));
        count += 1;
      }
    }
    log(`Seeded ${count} demo documents into the Firestore emulator at ${process.env.FIRESTORE_EMULATOR_HOST}.`);
    return count;
  } finally {
    await deleteApp(app);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  seed().catch((error) => {
    console.error(`Seeding failed: ${error.message}`);
    process.exit(1);
  });
}
