import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { WEB_PORT, seedDemoCatalogue } from './support';

const root = path.resolve(__dirname, '../..');

declare global {
  var __morvaWebServer: ChildProcess | undefined;
}

async function waitForServer(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error('The web server exited early.');
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`The web server did not answer at ${url}.`);
}

/**
 * Seeds the emulators, builds the web app (unless SKIP_WEB_EXPORT=1 and the build exists)
 * and serves it. The build goes to dist/, or to MORVA_WEB_DIST when that names a folder
 * (so that two checkouts' test runs do not share one build).
 */
export default async function globalSetup(): Promise<void> {
  const assetBase = `http://127.0.0.1:${WEB_PORT}`;
  const dist = path.resolve(root, process.env.MORVA_WEB_DIST || 'dist');
  seedDemoCatalogue();
  if (!(process.env.SKIP_WEB_EXPORT === '1' && existsSync(path.join(dist, 'index.html')))) {
    execFileSync(path.join(root, 'node_modules/.bin/expo'), ['export', '--platform', 'web', '--output-dir', dist], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_ASSET_BASE_URL: assetBase },
    });
  }
  const server = spawn(process.execPath, [path.join(root, 'scripts/serve-web.mjs'), '--port', String(WEB_PORT), '--dir', dist], {
    stdio: 'ignore',
  });
  globalThis.__morvaWebServer = server;
  await waitForServer(`http://127.0.0.1:${WEB_PORT}/`, server);
}
