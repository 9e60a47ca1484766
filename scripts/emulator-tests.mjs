#!/usr/bin/env node
// The test suites that need the local emulators: the Firebase side of the contract
// suites, then the browser tests of the web build. Run inside `emulators.mjs exec`.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const jest = path.join(root, 'node_modules', '.bin', 'jest');
const extra = process.argv.slice(2);

for (const project of ['emulators', 'browser']) {
  const run = spawnSync(jest, ['--selectProjects', project, '--runInBand', ...extra], { stdio: 'inherit', cwd: root });
  if (run.status !== 0) process.exit(run.status ?? 1);
}
