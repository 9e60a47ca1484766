/**
 * The static server of the web build: compression as the browser accepts it, caching by
 * file name, revalidation, deep links, and nothing served from outside the build folder.
 */

import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

/**
 * At 21 characters a line this makes 42,000 characters, and the repetition lets brotli and gzip
 * shrink it far below the bound checked in the compression table.
 */
const SCRIPT = 'const app = "morva";\n'.repeat(2000);
/**
 * The 32 hex digits before ".js" are what the server's hashed-name pattern looks for; a shorter
 * run would get the one-hour cache rule instead of the one-year one.
 */
const SCRIPT_PATH = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const PAGE = '<!doctype html><title>morva</title><script src="/_expo/static/js/web/index.js"></script>';
/**
 * The server takes the content type from the extension, so these bytes need not form a whole
 * picture; they only have to come back unchanged.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

let dir: string;
let server: ChildProcess;
let base: string;

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'serve-web-'));
  const build = path.join(dir, 'dist');
  mkdirSync(path.join(build, '_expo/static/js/web'), { recursive: true });
  mkdirSync(path.join(build, 'demo'));
  writeFileSync(path.join(build, 'index.html'), PAGE);
  writeFileSync(path.join(build, SCRIPT_PATH), SCRIPT);
  writeFileSync(path.join(build, 'demo/photo.png'), PNG);
  // Sits beside dist, one level above the served folder, so a path that climbed out of the build
  // would reach it and return the word "outside".
  writeFileSync(path.join(dir, 'secret.txt'), 'outside');
  // Port 0 lets the system pick a free port, so a server already running on 8081 does not get in
  // the way; the real port is known only from the child's output.
  server = spawn(process.execPath, [path.join(__dirname, 'serve-web.mjs'), '--port', '0', '--dir', build]);
  base = await new Promise<string>((resolve, reject) => {
    // The child prints its address only once it is listening, so a resolved `base` also means that
    // requests can be sent.
    server.stdout!.on('data', (chunk: Buffer) => {
      const found = /http:\/\/127\.0\.0\.1:\d+/.exec(chunk.toString());
      if (found) resolve(found[0]);
    });
    // Fails the setup at once if the child dies before printing its address. The exit caused later
    // by `afterAll` changes nothing, as the promise is settled by then.
    server.once('exit', () => reject(new Error('the server exited')));
  });
});

afterAll(() => {
  server.kill();
  rmSync(dir, { recursive: true, force: true });
});

interface Answer {
  readonly status: number;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: Buffer;
}

/** A raw request: no decompression, the headers as given. */
function get(urlPath: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = http.request(`${base}${urlPath}`, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode!, headers: response.headers, body: Buffer.concat(chunks) }));
    });
    request.on('error', reject);
    request.end();
  });
}

/**
 * Keyed by the expected column of the table below; "none" returns the body as it is, so one
 * assertion covers all rows.
 */
const decode: Record<string, (body: Buffer) => Buffer> = {
  br: (body) => zlib.brotliDecompressSync(body),
  gzip: (body) => zlib.gunzipSync(body),
  none: (body) => body,
};

describe('compression', () => {
  // Brotli wins whenever its weight is above 0, whatever gzip's weight is. "br;q=0, gzip" gives br
  // 0 and gzip 1, hence gzip; "*" lends its weight of 1 to both, hence br.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=1.0, gzip;q=0.8', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['deflate', 'none'],
    ['', 'none'],
    ['gzip;q=0, br;q=0', 'none'],
  ])('answers Accept-Encoding "%s" with %s', async (accept, expected) => {
    // The empty row sends no header at all, which the server treats like an empty list.
    const answer = await get(SCRIPT_PATH, accept === '' ? {} : { 'accept-encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(expected === 'none' ? undefined : expected);
    // Expected on uncompressed answers too: a shared cache must know that the same address can
    // yield different bytes.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decode[expected](answer.body).toString()).toBe(SCRIPT);
    // The bound is 42,000 / 20 = 2,100 bytes.
    if (expected !== 'none') expect(answer.body.length).toBeLessThan(SCRIPT.length / 20);
  });

  it('sends pictures as they are', async () => {
    const answer = await get('/demo/photo.png', { 'accept-encoding': 'br, gzip' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['content-type']).toBe('image/png');
    expect(answer.body).toEqual(PNG);
  });
});

describe('caching', () => {
  // "/" resolves to the build folder itself, which is no file, so it reaches index.html by the
  // same fallback as the deep link; both therefore get the page's rule.
  it.each([
    ['a file named by its content hash', SCRIPT_PATH, 'public, max-age=31536000, immutable'],
    ['the page', '/', 'no-cache'],
    ['a deep link, which gets the page', '/productpage?productselection=p1', 'no-cache'],
    ['a file without a hash', '/demo/photo.png', 'public, max-age=3600'],
  ])('keeps %s as its name allows', async (_, urlPath, cacheControl) => {
    const answer = await get(urlPath);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  // The tag is a hash of the uncompressed bytes and is compared before an encoding is chosen, so
  // one tag holds for the br, gzip and plain forms.
  it('answers a revalidation of an unchanged file with 304 and no body', async () => {
    const first = await get('/', { 'accept-encoding': 'gzip' });
    expect(first.headers.etag).toMatch(/^".+"$/);
    const again = await get('/', { 'if-none-match': first.headers.etag!, 'accept-encoding': 'gzip' });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    const other = await get('/', { 'if-none-match': '"something-else"' });
    expect(other.status).toBe(200);
  });
});

describe('paths', () => {
  it('gives the page for a path that names no file', async () => {
    const answer = await get('/cart?jenisFP=FullPrice');
    expect(answer.status).toBe(200);
    expect(answer.body.toString()).toBe(PAGE);
  });

  // Both paths lie under the prefixes that are excluded from the page fallback; anywhere else a
  // missing file would answer 200 with the page.
  it.each(['/_expo/static/js/web/index-ffffffffffffffffffffffffffffffff.js', '/assets/assets/images/gone.png'])(
    'refuses a missing file of the build itself: %s',
    async (urlPath) => {
      const answer = await get(urlPath);
      expect(answer.status).toBe(404);
    },
  );

  // URL parsing folds the first two to /secret.txt. The third keeps its %2f until the server
  // decodes it, and normalizing from "/" then also gives /secret.txt, which dist lacks. The last
  // is a cut-off escape that fails to decode. Each ends at the page.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/demo/..%2f..%2fsecret.txt', '/%E0%A4%A'])(
    'never serves anything outside the build folder: %s',
    async (urlPath) => {
      const answer = await get(urlPath);
      expect(answer.body.toString()).not.toContain('outside');
    },
  );

  it('answers HEAD without a body and refuses other methods', async () => {
    const head = await get(SCRIPT_PATH, { 'accept-encoding': 'gzip' }, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    // HEAD runs the same path as GET, compression included, so the length is that of the gzip body
    // that was left out.
    expect(Number(head.headers['content-length'])).toBeGreaterThan(0);
    expect((await get('/', {}, 'POST')).status).toBe(405);
  });
});
