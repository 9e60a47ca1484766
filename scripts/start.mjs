#!/usr/bin/env node
// `npm start`: the app on this machine. Starts the local Firebase emulators, seeds the
// demo catalogue, builds the web app and serves it on 127.0.0.1 (PORT, default 8081).
// Ctrl-C stops everything it started.
//
// EXPO_PUBLIC_BACKEND=memory npm start  runs without emulators (no Java needed), on an
// in-process backend with the same demo catalogue.

import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { emulatorEnv, startEmulators } from './emulators.mjs';
import { seed } from './seed.mjs';
import { serveStatic } from './serve-web.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT || 8081);

/**
 * Builds the web app into dist/. The bundler's cache is cleared first: a build made on a
 * warm cache leaves more of the libraries' unused code in (its tree shaking sees less),
 * so only a clean build gives the same script every time.
 */
export function exportWeb(env = process.env) {
  return new Promise((resolve, reject) => {
    const child = spawn(path.join(root, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--clear'], {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    });
    child.once('error', reject);
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`expo export exited with code ${code}`))));
  });
}

async function main() {
  const memory = process.env.EXPO_PUBLIC_BACKEND === 'memory';
  const assetBase = `http://127.0.0.1:${port}`;
  process.env.ASSET_BASE_URL ||= assetBase;
  process.env.EXPO_PUBLIC_ASSET_BASE_URL ||= assetBase;

  let emulators;
  let server;
  let stopping = false;
  const stop = async (code) => {
    if (stopping) return;
    stopping = true;
    console.log('\nStopping ...');
    await server?.close();
    await emulators?.stop();
    process.exit(code);
  };
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));

  try {
    if (!memory) {
      emulators = await startEmulators();
      Object.assign(process.env, emulatorEnv());
      await seed();
    }
    console.log('Building the web app ...');
    await exportWeb();
    server = await serveStatic({ dir: path.join(root, 'dist'), port });
    console.log(`\nmorva is running at ${server.url}/ (${memory ? 'in-memory backend' : 'local Firebase emulators'}). Press Ctrl-C to stop.`);
  } catch (error) {
    console.error(error.message);
    await stop(1);
  }
}

main();
