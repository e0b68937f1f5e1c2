// The static server for the web export (`npm run web`, the browser tests, the
// bench): sirv finds the files, with ETags; this adds our headers, gzip, and
// index.html for the browser's navigations to the app's routes.
import { readFileSync, statSync } from 'node:fs';
import { createServer, STATUS_CODES } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import sirv from 'sirv';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Headers every response carries. The policy is the page's own meta tag plus
 * what a meta tag cannot say: that no other site may frame the app.
 */
export function securityHeaders(indexHtml) {
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(indexHtml);
  const policy = [meta?.[1].trim().replace(/;\s*$/, ''), "frame-ancestors 'none'"].filter(Boolean).join('; ');
  return {
    'Content-Security-Policy': policy,
    'X-Content-Type-Options': 'nosniff',
    // The map service still learns the origin, which a key limited to our site needs.
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}

// Text, scripts and fonts shrink several times over; pictures are compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
  '.map',
  '.webmanifest',
  '.txt',
]);

/** Whether an Accept-Encoding header takes gzip (a q of 0 refuses it, `*` stands for it). */
export function acceptsGzip(header = '') {
  let star = false;
  for (const part of String(header).toLowerCase().split(',')) {
    const [coding, ...params] = part.trim().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const ok = q === undefined || Number(q.slice(2)) > 0;
    if (coding.trim() === 'gzip') return ok;
    if (coding.trim() === '*') star = ok;
  }
  return star;
}

/** The q a media range of an Accept header gives text/html: 0 when none covers it. */
function htmlQuality(header) {
  let best = 0;
  let bestRank = -1;
  for (const part of String(header).toLowerCase().split(',')) {
    const [range, ...params] = part.trim().split(';');
    const rank = { 'text/html': 2, 'text/*': 1, '*/*': 0 }[range.trim()];
    if (rank === undefined || rank < bestRank) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    bestRank = rank;
    best = q === undefined ? 1 : Number(q.slice(2)) || 0;
  }
  return best;
}

/**
 * Whether a request for a path that is no file should get the app's page: a
 * browser's navigation to one of the app's routes. A script, style, font or
 * picture that is missing is missing (a page in its place would be run or
 * cached as that file); a path without an extension is a route for any client
 * that takes HTML; other dotted paths (a hostile `//evil.example`) only for a
 * request that names text/html, as a browser's address bar does.
 */
function wantsPage(pathname, accept) {
  const ext = extname(pathname).toLowerCase();
  if (ext !== '' && ext !== '.html' && ext in types) return false;
  if (accept === undefined) return ext === '';
  if (ext === '') return htmlQuality(accept) > 0;
  return /(^|,)\s*text\/html\s*(;|,|$)/i.test(accept) && htmlQuality(accept) > 0;
}

// Expo names what it writes under /_expo/ and /assets/ after the content
// (a 32-digit hash, before an @2x scale), and the web build names its font
// faces under /fonts/ the same way (10 digits); such a URL never changes its
// bytes. A font checked again on each use would cost a round trip, and the
// first screen waits for its faces.
const HASHED_URL = /^\/(?:(?:_expo|assets)\/.*[.-][0-9a-f]{32}(@[\d.]+x)?|fonts\/[\w-]+\.[0-9a-f]{10})\.\w+$/;

/** The Cache-Control of a file, from its URL (never its place on disk). */
function cacheControl(pathname) {
  // Everything else, sw.js above all, is checked on each use: the browser
  // learns of a new build through it.
  return HASHED_URL.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

// Past Node's default of 16 KiB, long deep links still reach the app; what is
// longer still gets our 431 (see clientError below), never Node's bare one.
const MAX_HEADER_BYTES = 64 * 1024;

export function startServer({ root = 'dist', port = 8081, host = '127.0.0.1' } = {}) {
  const base = resolve(root);
  const index = join(base, 'index.html');

  // The policy follows index.html, also across a rebuild into this folder;
  // while the file is away the last one holds.
  let security = securityHeaders('');
  let indexSeen = -1;
  const currentSecurity = () => {
    try {
      const { mtimeMs } = statSync(index);
      if (mtimeMs !== indexSeen) {
        security = securityHeaders(readFileSync(index, 'utf8'));
        indexSeen = mtimeMs;
      }
    } catch {
      // away for a moment
    }
    return security;
  };

  const gzipped = new Map();
  const gzipOf = (file, stats) => {
    let hit = gzipped.get(file);
    if (hit?.mtimeMs !== stats.mtimeMs || hit.size !== stats.size) {
      hit = { mtimeMs: stats.mtimeMs, size: stats.size, body: gzipSync(readFileSync(file), { level: 9 }) };
      gzipped.set(file, hit);
    }
    return hit.body;
  };

  // dev: sirv looks each file up when asked, not once at the start, so a
  // rebuild or a swapped build in this folder is served as it is now.
  const files = sirv(base, {
    dev: true,
    etag: true,
    extensions: [],
    setHeaders(res, pathname, stats) {
      const ext = extname(pathname).toLowerCase();
      res.setHeader('Cache-Control', cacheControl(pathname));
      if (types[ext]) res.setHeader('Content-Type', types[ext]);
      if (!COMPRESSIBLE.has(ext)) return;
      res.setHeader('Vary', 'Accept-Encoding');
      const req = res.req;
      if (!acceptsGzip(req.headers['accept-encoding']) || req.headers.range) return;
      let body;
      try {
        body = gzipOf(join(base, pathname), stats);
      } catch {
        return; // gone since sirv found it: its own read fails, see 'pipe' below
      }
      res.setHeader('Content-Encoding', 'gzip');
      res.setHeader('Content-Length', body.length);
      // sirv pipes the file as it is next: the compressed copy goes instead.
      res.once('pipe', (stream) => {
        stream.unpipe(res);
        stream.destroy();
        res.end(body);
      });
    },
  });

  const answer = (res, status, extra = {}) => {
    if (res.headersSent) return res.destroy();
    res.writeHead(status, {
      'Cache-Control': 'no-store',
      'Content-Type': 'text/plain; charset=utf-8',
      ...extra,
    });
    res.end(`${STATUS_CODES[status]}\n`);
  };

  const server = createServer({ maxHeaderSize: MAX_HEADER_BYTES }, (req, res) => {
    for (const [name, value] of Object.entries(currentSecurity())) res.setHeader(name, value);
    // A file removed between sirv's look-up and its read: the stream fails
    // after the headers went out, so the client sees a broken answer and asks again.
    res.on('pipe', (stream) => stream.on('error', () => res.destroy()));

    // The path as sent: a URL parser would read "//evil.example" as a host.
    const raw = req.url ?? '/';
    const at = raw.indexOf('?');
    const search = at < 0 ? '' : raw.slice(at);
    let pathname = at < 0 ? raw : raw.slice(0, at);
    try {
      pathname = decodeURIComponent(pathname);
    } catch {
      // kept as sent; no file has such a name
    }
    // By the URL: a 304 carries the same rule as the file it stands for.
    res.setHeader('Cache-Control', cacheControl(pathname));
    if (COMPRESSIBLE.has(extname(pathname).toLowerCase() || '.html'))
      res.setHeader('Vary', 'Accept-Encoding');
    if (pathname === '/') req.url = `/index.html${search}`;
    const page = () => {
      req.url = `/index.html${search}`;
      res.setHeader('Cache-Control', 'no-cache');
      // index.html is away for a moment (a rebuild into this folder).
      files(req, res, () => answer(res, 503, { 'Retry-After': '1' }));
    };
    try {
      files(req, res, () =>
        wantsPage(pathname, req.headers.accept) ? page() : answer(res, 404, { 'Cache-Control': 'no-cache' }),
      );
    } catch {
      // sirv's look-up met a file while it was being replaced
      answer(res, 503, { 'Retry-After': '1' });
    }
  });

  // What Node's parser refuses (a link past MAX_HEADER_BYTES, a malformed
  // request) would get a bare answer without our headers.
  server.on('clientError', (err, socket) => {
    if (err.code === 'ECONNRESET' || !socket.writable) return socket.destroy();
    const status = { HPE_HEADER_OVERFLOW: 431, ERR_HTTP_REQUEST_TIMEOUT: 408 }[err.code] ?? 400;
    const body = `${STATUS_CODES[status]}\n`;
    const headers = {
      ...currentSecurity(),
      'Cache-Control': 'no-store',
      'Content-Type': 'text/plain; charset=utf-8',
      'Content-Length': Buffer.byteLength(body),
      Connection: 'close',
    };
    const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
    socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${lines.join('')}\r\n${body}`);
  });

  return new Promise((resolvePromise) => server.listen(port, host, () => resolvePromise(server)));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.env.PORT ?? 8081);
  try {
    statSync(join(root, 'index.html'));
  } catch {
    console.error(`no web export in ${root}: run "npm run build:web" first`);
    process.exit(1);
  }
  await startServer({ root, port });
  console.log(`zivanta is served on http://127.0.0.1:${port} (Ctrl-C stops it)`);
}
