/**
 * @jest-environment node
 */
// The static server is an ES module that jest does not load: it runs in a
// child node here, as `npm run web` and the browser tests run it.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get, type IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gunzipSync } from 'node:zlib';

/**
 * An absolute file URL, because the code given to node -e has no file of its own to resolve a
 * relative import from.
 */
const serveUrl = `file://${resolve(__dirname, 'serve.mjs')}`;

// The row "gzip; q=0.000, *" shows that an explicit refusal of gzip wins over the star, which
// alone would accept it.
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
  // Each row starts its own node process. The header goes in as a JSON string, which is also a
  // valid JavaScript literal, and the answer comes back as JSON on stdout.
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
  // Checked first, so a failed import shows its own message instead of a JSON parse error.
  expect(r.stderr).toBe('');
  expect(JSON.parse(r.stdout)).toBe(expected);
});

describe('the server compresses what shrinks, for a client that asks', () => {
  let root: string;
  let child: ChildProcess;
  let port: number;
  // 21 characters × 2000 lines make 42000, so the gzipped body must stay under 4200 bytes in the
  // test below.
  const script = 'const x = "zivanta";\n'.repeat(2000);
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'serve-test-'));
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>z</title>');
    writeFileSync(join(root, 'app.js'), script);
    writeFileSync(join(root, 'pic.png'), png);
    // Port 0 lets the system choose a free port. The child prints it once the server is listening,
    // so reading it also tells the tests that they may connect.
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
    port = await new Promise<number>((ok) => child.stdout!.once('data', (d) => ok(Number(String(d)))));
  });
  afterAll(async () => {
    // The exit listener is set before the kill so that the event can't be missed, and the folder
    // is removed only after the server has stopped.
    await new Promise((done) => {
      child.once('exit', done);
      child.kill();
    });
    rmSync(root, { recursive: true, force: true });
  });

  // Node's plain get doesn't unpack gzip, so the tests see the bytes as sent. Without an encoding
  // no Accept-Encoding header is sent at all, which is not the same as an empty one.
  const fetchRaw = (path: string, encoding?: string) =>
    new Promise<{ res: IncomingMessage; body: Buffer }>((ok, fail) => {
      const headers = encoding === undefined ? {} : { 'Accept-Encoding': encoding };
      get({ host: '127.0.0.1', port, path, headers }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (c: Buffer) => parts.push(c));
        res.on('end', () => ok({ res, body: Buffer.concat(parts) }));
      }).on('error', fail);
    });

  test('a script comes gzipped, whole, and says it varies', async () => {
    for (let i = 0; i < 2; i++) {
      // The second answer comes from the server's cache of compressed files.
      const { res, body } = await fetchRaw('/app.js', 'gzip, deflate');
      expect(res.headers['content-encoding']).toBe('gzip');
      expect(res.headers.vary).toBe('Accept-Encoding');
      expect(Number(res.headers['content-length'])).toBe(body.length);
      expect(body.length).toBeLessThan(script.length / 10);
      expect(gunzipSync(body).toString()).toBe(script);
    }
  });

  test.each([
    ['no Accept-Encoding', undefined],
    ['gzip refused', 'gzip;q=0, br'],
  ])('a script comes as it is with %s', async (_, encoding) => {
    const { res, body } = await fetchRaw('/app.js', encoding);
    expect(res.headers['content-encoding']).toBeUndefined();
    // Vary is needed on the plain answer too: a cache must not give this copy to every client
    // regardless of what it accepts.
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(body.toString()).toBe(script);
  });

  test('a picture is never recompressed', async () => {
    const { res, body } = await fetchRaw('/pic.png', 'gzip');
    expect(res.headers['content-encoding']).toBeUndefined();
    // The picture is the same for every client, so its answer doesn't vary.
    expect(res.headers.vary).toBeUndefined();
    expect(body.equals(png)).toBe(true);
  });

  test('a deep link gets the page, gzipped', async () => {
    // No file has this name, so the server falls back to index.html; the query plays no part in
    // the lookup.
    const { res, body } = await fetchRaw('/hotelSearchScreen?x=1', 'gzip');
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(gunzipSync(body).toString()).toContain('<title>z</title>');
  });
});
