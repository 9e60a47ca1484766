#!/usr/bin/env node
// Bundles the Android app (Hermes bytecode) without building an APK, so that code that
// only the Android build reaches (the .native.ts files, the notification adapter) must
// resolve and compile. Part of `npm test`.
//
//   node scripts/export-android.mjs [--output-dir DIR]   (default: a folder under the temp dir)
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const at = process.argv.indexOf('--output-dir');
const outputDir = path.resolve(at === -1 ? path.join(os.tmpdir(), 'morva-android-export') : process.argv[at + 1]);

const started = Date.now();
const run = spawnSync(
  path.join(root, 'node_modules', '.bin', 'expo'),
  ['export', '--platform', 'android', '--output-dir', outputDir],
  { cwd: root, stdio: 'inherit', env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' } },
);
if (run.status !== 0) {
  console.error('The Android bundle could not be made (see above).');
  process.exit(run.status ?? 1);
}

const bundleDir = path.join(outputDir, '_expo', 'static', 'js', 'android');
let bundles = [];
try {
  bundles = readdirSync(bundleDir).filter((name) => name.endsWith('.hbc'));
} catch {
  // checked below
}
if (bundles.length === 0) {
  console.error(`No Hermes bundle was written to ${bundleDir}.`);
  process.exit(1);
}
const bytes = statSync(path.join(bundleDir, bundles[0])).size;
console.log(`Android bundle: ${bundles[0]} (${(bytes / 1e6).toFixed(2)} MB) in ${((Date.now() - started) / 1000).toFixed(0)} s.`);
