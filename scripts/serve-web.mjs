#!/usr/bin/env node
// Serves the exported web build (dist/) on 127.0.0.1. Paths that name no file get
// index.html, so deep links such as /productpage?productselection=... open the app;
// a missing file of the build's own folders (/_expo/, /assets/) is a 404 instead, so
// that a stale script name never receives the page.
//
// Text files (scripts, fonts, JSON, the page) go out compressed, brotli or gzip as the
// browser accepts, compressed once and kept in memory. A file whose name carries the
// build's content hash never changes under that name: the browser keeps it for a year
// without asking again. Everything else is revalidated by its ETag.
//
//   node scripts/serve-web.mjs [--port 8081] [--dir dist]     (--port 0: any free port)

import { createHash } from 'node:crypto';
import { readdir, readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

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
  '.txt': 'text/plain; charset=utf-8',
};

/** Worth compressing: text, and fonts that are not compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css', '.svg', '.ico', '.ttf', '.otf', '.map', '.txt']);

/** A name with the build's content hash: "index-<32 hex>.js", "Outfit.<32 hex>.ttf". */
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

const YEAR = 'public, max-age=31536000, immutable';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Which encoding to send for an Accept-Encoding header: "br", "gzip" or undefined. */
export function chooseEncoding(acceptEncoding = '') {
  const accepted = new Map();
  for (const part of acceptEncoding.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    if (name === '') continue;
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    accepted.set(name, q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  const weight = (name) => accepted.get(name) ?? (accepted.get('*') ?? 0);
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return undefined;
}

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
    return info.isFile() ? { file: candidate, info } : undefined;
  } catch {
    return undefined;
  }
}

/** Serves `dir`; gives the server's address and `close()`. */
export async function serveStatic({ dir = path.join(root, 'dist'), host = '127.0.0.1', port = 8081 } = {}) {
  const base = path.resolve(dir);
  const index = path.join(base, 'index.html');
  /** Body, ETag and compressed forms of each file, by path, as long as its size and time stay. */
  const cache = new Map();

  async function entryOf(file, info) {
    const known = cache.get(file);
    if (known !== undefined && known.size === info.size && known.mtimeMs === info.mtimeMs) return known;
    const body = await readFile(file);
    const entry = {
      size: info.size,
      mtimeMs: info.mtimeMs,
      body,
      etag: `"${createHash('sha1').update(body).digest('base64url')}"`,
      encoded: new Map(),
    };
    cache.set(file, entry);
    return entry;
  }

  async function encodedBody(entry, encoding) {
    let pending = entry.encoded.get(encoding);
    if (pending === undefined) {
      pending =
        encoding === 'br'
          ? brotli(entry.body, {
              params: {
                [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
                [zlib.constants.BROTLI_PARAM_SIZE_HINT]: entry.body.length,
              },
            })
          : gzip(entry.body, { level: 9 });
      entry.encoded.set(encoding, pending);
    }
    return pending;
  }

  const server = http.createServer(async (request, response) => {
    try {
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        response.writeHead(405, { allow: 'GET, HEAD' }).end();
        return;
      }
      const urlPath = new URL(request.url ?? '/', 'http://local').pathname;
      let found = await fileAt(base, urlPath);
      if (found === undefined) {
        if (/^\/(_expo|assets)\//.test(urlPath)) {
          response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
          return;
        }
        found = await fileAt(base, '/index.html');
        if (found === undefined) {
          response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('No build in this folder');
          return;
        }
      }
      const { file, info } = found;
      const extension = path.extname(file).toLowerCase();
      const entry = await entryOf(file, info);
      const compressible = COMPRESSIBLE.has(extension);
      const headers = {
        'content-type': TYPES[extension] ?? 'application/octet-stream',
        'cache-control': file === index ? 'no-cache' : HASHED_NAME.test(path.basename(file)) ? YEAR : 'public, max-age=3600',
        etag: entry.etag,
        ...(compressible ? { vary: 'Accept-Encoding' } : {}),
      };
      const tags = (request.headers['if-none-match'] ?? '').split(',').map((tag) => tag.trim().replace(/^W\//, ''));
      if (tags.includes(entry.etag)) {
        response.writeHead(304, headers).end();
        return;
      }
      const encoding = compressible ? chooseEncoding(request.headers['accept-encoding']) : undefined;
      const body = encoding === undefined ? entry.body : await encodedBody(entry, encoding);
      response.writeHead(200, {
        ...headers,
        ...(encoding === undefined ? {} : { 'content-encoding': encoding }),
        'content-length': body.length,
      });
      response.end(request.method === 'HEAD' ? undefined : body);
    } catch {
      if (!response.headersSent) response.writeHead(500).end();
      else response.destroy();
    }
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  // Compress the build's text files ahead of the first visit (the script takes a second).
  void (async () => {
    for (const entry of await readdir(base, { recursive: true, withFileTypes: true })) {
      const file = path.join(entry.parentPath ?? entry.path, entry.name);
      if (!entry.isFile() || !COMPRESSIBLE.has(path.extname(file).toLowerCase())) continue;
      const cached = await entryOf(file, await stat(file));
      await encodedBody(cached, 'br');
      await encodedBody(cached, 'gzip');
    }
  })().catch(() => {});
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
