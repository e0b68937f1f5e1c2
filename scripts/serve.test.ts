/**
 * @jest-environment node
 */
// The static server is an ES module that jest does not load: it runs in a
// child node here, as `npm run web` and the browser tests run it.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { get, type IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { gunzipSync } from 'node:zlib';

/**
 * Runs the server in child node processes and checks what it answers over real HTTP. The header
 * parser is tried alone first, in a fresh process per case. The rest share one server and one
 * temporary export folder, made before the first test and removed after the last. Requests go
 * through one raw helper that decodes nothing, so the tests judge the bytes and headers as sent.
 * Since the folder is shared, a test that changes it must put it back.
 */
const serveUrl = `file://${resolve(__dirname, 'serve.mjs')}`;

test.each([
  ['gzip, deflate, br', true],
  ['br;q=1.0, gzip;q=0.8', true],
  ['GZIP', true],
  ['gzip;q=0', false],
  ['gzip; q=0.000, *', false],
  ['deflate, br', false],
  ['*', true],
  ['*;q=0', false],
  ['', false],
  ['identity', false],
])('Accept-Encoding %j takes gzip: %s', (header, expected) => {
  // Importing serve.mjs starts no server here: with -e there is no script path for its last block
  // to match. JSON.stringify turns the URL and the header into quoted literals for the child's
  // source. For 'gzip; q=0.000, *' the gzip part returns false at once, so the star after it is
  // never weighed.
  const r = spawnSync(
    'node',
    [
      '--input-type=module',
      '-e',
      `const { acceptsGzip } = await import(${JSON.stringify(serveUrl)});` +
        `process.stdout.write(JSON.stringify(acceptsGzip(${JSON.stringify(header)})));`,
    ],
    { encoding: 'utf8' },
  );
  // Checked before stdout, so a failed import shows its own message instead of a JSON.parse error
  // on empty output.
  expect(r.stderr).toBe('');
  expect(JSON.parse(r.stdout)).toBe(expected);
});

describe('the server', () => {
  let tmp: string;
  let root: string;
  let child: ChildProcess;
  let port: number;
  const policy = "default-src 'self'; script-src 'self'";
  // The policy ends in a semicolon here on purpose: securityHeaders strips it before joining its
  // own rule with "; ", so the expected header has one separator and not two.
  const page = `<!doctype html><meta http-equiv="Content-Security-Policy" content="${policy};"><title>z</title>`;
  // 21 characters 2000 times make 42,000, repetitive enough for gzip to get well under a tenth.
  const script = 'const x = "zivanta";\n'.repeat(2000);
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);
  // 32 hex digits, the length HASHED_URL asks for under /_expo/ and /assets/; the font face below
  // carries the 10 that it asks for under /fonts/.
  const hash = '0123456789abcdef0123456789abcdef';
  const chunk = `/_expo/static/js/web/index-${hash}.js`;
  const picture = `/assets/assets/images/Hotel.${hash}@2x.jpg`;
  const face = '/fonts/ReadexPro_400Regular.c985debad4.woff2';
  const BROWSER_PAGE = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8';

  beforeAll(async () => {
    // Inside a folder named "assets", as a copy of the export may well be.
    tmp = mkdtempSync(join(tmpdir(), 'serve-test-'));
    // The cache rule must come from the URL alone, so this folder name must not make /sw.js or
    // /face.woff2 count as hashed.
    root = join(tmp, 'assets', 'site');
    const files: [string, string | Buffer][] = [
      ['/index.html', page],
      ['/app.js', script],
      ['/sw.js', script],
      ['/manifest.webmanifest', '{"name":"zivanta"}'],
      ['/pic.png', png],
      ['/face.ttf', script],
      ['/face.woff2', script],
      [chunk, script],
      [picture, png],
      [face, script],
    ];
    for (const [path, content] of files) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), content);
    }
    // Port 0 lets the system pick a free one, which the child prints. Its stderr is inherited, so
    // a crash shows up in the test output.
    child = spawn(
      'node',
      [
        '--input-type=module',
        '-e',
        `const { startServer } = await import(${JSON.stringify(serveUrl)});` +
          `const s = await startServer({ root: ${JSON.stringify(root)}, port: 0 });` +
          `console.log(s.address().port);`,
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    // The port is printed only after listen has called back, so requests can start as soon as it
    // is read.
    port = await new Promise<number>((ok) => child.stdout!.once('data', (d) => ok(Number(String(d)))));
  });
  afterAll(async () => {
    // Listens for the exit before killing, so it cannot be missed, and waits for it so that the
    // folder is removed only once the server is gone.
    await new Promise((done) => {
      child.once('exit', done);
      child.kill();
    });
    rmSync(tmp, { recursive: true, force: true });
  });

  // Node's get follows no redirect, unpacks no gzip and adds no Accept or Accept-Encoding of its
  // own. The path goes out as written, which keeps "//evil.example" from being read as a host. Any
  // status resolves; only a connection error rejects.
  const fetchRaw = (path: string, headers: Record<string, string> = {}) =>
    new Promise<{ res: IncomingMessage; body: Buffer }>((ok, fail) => {
      get({ host: '127.0.0.1', port, path, headers }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (c: Buffer) => parts.push(c));
        res.on('end', () => ok({ res, body: Buffer.concat(parts) }));
      }).on('error', fail);
    });
  const gzip = (encoding: string) => ({ 'Accept-Encoding': encoding });

  function expectOurHeaders(res: IncomingMessage): void {
    expect(res.headers['content-security-policy']).toBe(`${policy}; frame-ancestors 'none'`);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  }

  describe('compresses what shrinks, for a client that asks', () => {
    test('a script comes gzipped, whole, and says it varies', async () => {
      for (let i = 0; i < 2; i++) {
        // The second answer comes from the server's cache of compressed files.
        const { res, body } = await fetchRaw('/app.js', gzip('gzip, deflate'));
        expect(res.headers['content-encoding']).toBe('gzip');
        expect(res.headers.vary).toBe('Accept-Encoding');
        // The length must be that of the compressed copy: with the file's 42,000 the client would
        // wait for bytes that never come.
        expect(Number(res.headers['content-length'])).toBe(body.length);
        expect(body.length).toBeLessThan(script.length / 10);
        expect(gunzipSync(body).toString()).toBe(script);
      }
    });

    test.each([
      ['no Accept-Encoding', {}],
      ['gzip refused', gzip('gzip;q=0, br')],
    ])('a script comes as it is with %s', async (_, headers) => {
      const { res, body } = await fetchRaw('/app.js', headers);
      expect(res.headers['content-encoding']).toBeUndefined();
      // Vary is needed on the plain answer too, or a shared cache could hand one client's encoding
      // to another.
      expect(res.headers.vary).toBe('Accept-Encoding');
      expect(body.toString()).toBe(script);
    });

    // face.ttf and face.woff2 hold the same text, so the difference shows that the extension
    // decides, not the content.
    test.each([
      ['/face.ttf', true],
      ['/face.woff2', false],
      ['/pic.png', false],
    ])('%s is gzipped: %s', async (path, shrinks) => {
      const { res, body } = await fetchRaw(path, gzip('gzip'));
      expect(res.headers['content-encoding']).toBe(shrinks ? 'gzip' : undefined);
      expect((shrinks ? gunzipSync(body) : body).length).toBe(
        path === '/pic.png' ? png.length : script.length,
      );
    });

    test('a deep link gets the page, gzipped', async () => {
      const { res, body } = await fetchRaw('/hotelSearchScreen?x=1', {
        ...gzip('gzip'),
        Accept: BROWSER_PAGE,
      });
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      expect(gunzipSync(body).toString()).toBe(page);
    });
  });

  // [path, Accept, status, type]
  test.each([
    ['/', BROWSER_PAGE, 200, 'text/html'],
    ['/hotelSearchScreen?x=1', BROWSER_PAGE, 200, 'text/html'],
    ['/hotelSearchScreen', undefined, 200, 'text/html'],
    ['/hotelSearchScreen', '*/*', 200, 'text/html'],
    ['/hotelSearchScreen', 'application/json', 404, 'text/plain'],
    ['//evil.example', BROWSER_PAGE, 200, 'text/html'],
    ['//evil.example', '*/*', 404, 'text/plain'],
    ['/app.js', '*/*', 200, 'text/javascript'],
    ['/no/such/file.js', '*/*', 404, 'text/plain'],
    ['/no/such/file.js', BROWSER_PAGE, 404, 'text/plain'],
    [`/_expo/static/js/web/gone-${hash}.js`, '*/*', 404, 'text/plain'],
    ['/fonts/gone.woff2', '*/*', 404, 'text/plain'],
    ['/gone.png', 'image/avif,image/webp,image/*,*/*;q=0.8', 404, 'text/plain'],
    ['/favicon.ico', BROWSER_PAGE, 404, 'text/plain'],
    ['/_expo/', BROWSER_PAGE, 200, 'text/html'],
  ])('%s with Accept %j: %d %s, with our headers', async (path, accept, status, type) => {
    const { res, body } = await fetchRaw(path, accept === undefined ? {} : { Accept: accept });
    expect([res.statusCode, res.headers['content-type']?.split(';')[0]]).toEqual([status, type]);
    if (type === 'text/html') expect(body.toString()).toBe(page);
    expectOurHeaders(res);
  });

  test.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/bookingScreen', 'no-cache'],
    [chunk, 'public, max-age=31536000, immutable'],
    [picture, 'public, max-age=31536000, immutable'],
    // The first screen waits for its faces: named by content, they are never checked again.
    [face, 'public, max-age=31536000, immutable'],
    ['/face.woff2', 'no-cache'],
    [`/_expo/static/js/web/gone-${hash}.js`, 'no-cache'],
  ])('%s is cached %s', async (path, rule) => {
    const { res } = await fetchRaw(path, { Accept: BROWSER_PAGE });
    // The missing hashed chunk first gets the immutable rule from its URL, then the 404 replaces
    // it with no-cache; otherwise browsers could keep the miss for a year.
    expect(res.headers['cache-control']).toBe(rule);
  });

  test('a file the browser has is revalidated: 304, with our headers and its cache rule', async () => {
    const first = await fetchRaw(chunk);
    expect(first.res.headers.etag).toBeTruthy();
    const { res, body } = await fetchRaw(chunk, { 'If-None-Match': first.res.headers.etag! });
    expect(res.statusCode).toBe(304);
    expect(body.length).toBe(0);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expectOurHeaders(res);
  });

  test.each([
    ['a long link reaches the app', 30_000, 200],
    ['an overlong one gets our 431', 100_000, 431],
  ])('%s', async (_, length, status) => {
    // 30,000 is past Node's default of 16,384 bytes but within the server's 65,536. At 100,000 the
    // parser refuses the request before the handler runs, so the headers come from the clientError
    // listener.
    const { res } = await fetchRaw(`/${'x'.repeat(length)}`, { Accept: BROWSER_PAGE });
    expect(res.statusCode).toBe(status);
    expectOurHeaders(res);
  });

  test('while index.html is away (a rebuild), navigations wait and the rest is served', async () => {
    const away = join(tmp, 'index.away');
    // Moved out of the served root rather than deleted, so the same file can return.
    renameSync(join(root, 'index.html'), away);
    try {
      for (const path of ['/', '/bookingScreen']) {
        const { res } = await fetchRaw(path, { Accept: BROWSER_PAGE });
        expect(res.statusCode).toBe(503);
        expect(res.headers['retry-after']).toBe('1');
        expect(res.headers['cache-control']).toBe('no-store');
        // The policy is the last one read from index.html, so this relies on an earlier request
        // having reached the server while the file was there.
        expectOurHeaders(res);
      }
      expect((await fetchRaw('/app.js')).res.statusCode).toBe(200);
    } finally {
      // Restored even when an expectation fails, since the server finds the file again on the next
      // request without a restart.
      renameSync(away, join(root, 'index.html'));
    }
    const { res, body } = await fetchRaw('/bookingScreen', { Accept: BROWSER_PAGE });
    expect(res.statusCode).toBe(200);
    expect(body.toString()).toBe(page);
  });
});
