#!/usr/bin/env node
// Serves the exported web build (dist/) on 127.0.0.1. Paths that name no file get
// index.html, so deep links such as /productpage?productselection=... open the app.
//
//   node scripts/serve-web.mjs [--port 8081] [--dir dist]

import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

async function fileAt(dir, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const candidate = path.resolve(dir, `.${path.posix.normalize(`/${decoded}`)}`);
  // Never serve anything outside the build folder.
  if (candidate !== dir && !candidate.startsWith(dir + path.sep)) return undefined;
  try {
    const info = await stat(candidate);
    return info.isFile() ? candidate : undefined;
  } catch {
    return undefined;
  }
}

/** Serves `dir`; gives the server's address and `close()`. */
export async function serveStatic({ dir = path.join(root, 'dist'), host = '127.0.0.1', port = 8081 } = {}) {
  const base = path.resolve(dir);
  const index = path.join(base, 'index.html');
  const server = http.createServer(async (request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405).end();
      return;
    }
    const urlPath = new URL(request.url ?? '/', 'http://local').pathname;
    const file = (await fileAt(base, urlPath)) ?? index;
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    response.writeHead(200, {
      'content-type': type,
      'cache-control': file === index ? 'no-cache' : 'public, max-age=3600',
    });
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    createReadStream(file)
      .on('error', () => response.destroy())
      .pipe(response);
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const address = server.address();
  const url = `http://${host}:${address.port}`;
  return { url, close: () => new Promise((resolve) => server.close(() => resolve())) };
}

function option(name, fallback) {
  const at = process.argv.indexOf(name);
  return at === -1 ? fallback : process.argv[at + 1];
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = Number(option('--port', process.env.PORT ?? '8081'));
  serveStatic({ dir: path.resolve(option('--dir', path.join(root, 'dist'))), port })
    .then(({ url }) => console.log(`Serving the web build at ${url}`))
    .catch((error) => {
      console.error(`Cannot serve the web build: ${error.message}`);
      process.exit(1);
    });
}
