import type { ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { WEB_PORT, WEB_URL, exportWebBuild, seedDemoCatalogue, serveWebBuild } from './support';

const root = path.resolve(__dirname, '../..');

declare global {
  var __morvaWebServer: ChildProcess | undefined;
}

/**
 * Seeds the emulators, builds the web app (unless SKIP_WEB_EXPORT=1 and the build exists)
 * and serves it. The build goes to dist/, or to MORVA_WEB_DIST when that names a folder
 * (so that two checkouts' test runs do not share one build).
 */
export default async function globalSetup(): Promise<void> {
  const dist = path.resolve(root, process.env.MORVA_WEB_DIST || 'dist');
  seedDemoCatalogue();
  if (!(process.env.SKIP_WEB_EXPORT === '1' && existsSync(path.join(dist, 'index.html')))) {
    exportWebBuild(dist, { EXPO_PUBLIC_ASSET_BASE_URL: WEB_URL });
  }
  globalThis.__morvaWebServer = await serveWebBuild(dist, WEB_PORT);
}
