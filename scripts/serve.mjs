// A small static server for the web export: files as they are, every other
// path gets index.html so that deep links reach the app.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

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
};

export function startServer({ root = 'dist', port = 8081, host = '127.0.0.1' } = {}) {
  const base = resolve(root);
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
    const headers = { 'Content-Type': type };
    if (target.includes('/_expo/') || target.includes('/assets/') || target.includes('/fonts/'))
      headers['Cache-Control'] = 'public, max-age=31536000, immutable';
    else headers['Cache-Control'] = 'no-cache';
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
