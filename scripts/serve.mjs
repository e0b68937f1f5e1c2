// A small static server for the web export: files as they are, every other
// path gets index.html so that deep links reach the app.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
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
  '.ico',
  '.map',
  '.webmanifest',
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

export function startServer({ root = 'dist', port = 8081, host = '127.0.0.1' } = {}) {
  const base = resolve(root);
  const index = join(base, 'index.html');
  const security = securityHeaders(existsSync(index) ? readFileSync(index, 'utf8') : '');
  const gzipped = new Map();
  const server = createServer((req, res) => {
    let pathname = '/';
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      pathname = '/';
    }
    const file = normalize(join(base, pathname));
    const inside = file === base || file.startsWith(base + '/');
    const target = inside && existsSync(file) && statSync(file).isFile() ? file : join(base, 'index.html');
    const type = types[extname(target)] ?? 'application/octet-stream';
    const headers = { ...security, 'Content-Type': type };
    if (target.includes('/_expo/') || target.includes('/assets/') || target.includes('/fonts/'))
      headers['Cache-Control'] = 'public, max-age=31536000, immutable';
    // Never cached for long, sw.js above all: the browser learns of a new build through it.
    else headers['Cache-Control'] = 'no-cache';
    if (COMPRESSIBLE.has(extname(target))) {
      headers.Vary = 'Accept-Encoding';
      if (acceptsGzip(req.headers['accept-encoding'])) {
        const { mtimeMs } = statSync(target);
        let hit = gzipped.get(target);
        if (hit?.mtimeMs !== mtimeMs) {
          hit = { mtimeMs, body: gzipSync(readFileSync(target), { level: 9 }) };
          gzipped.set(target, hit);
        }
        headers['Content-Encoding'] = 'gzip';
        headers['Content-Length'] = hit.body.length;
        res.writeHead(200, headers);
        res.end(req.method === 'HEAD' ? undefined : hit.body);
        return;
      }
    }
    res.writeHead(200, headers);
    createReadStream(target).pipe(res);
  });
  return new Promise((resolvePromise) => server.listen(port, host, () => resolvePromise(server)));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.env.PORT ?? 8081);
  if (!existsSync(join(root, 'index.html'))) {
    console.error(`no web export in ${root}: run "npm run build:web" first`);
    process.exit(1);
  }
  await startServer({ root, port });
  console.log(`zivanta is served on http://127.0.0.1:${port} (Ctrl-C stops it)`);
}
