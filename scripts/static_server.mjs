// Serves a built web app from a folder on loopback; unknown paths get index.html.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/** With `tileFile`, every request under /tiles/ is answered with that picture. */
export function serveStatic(root, { host = '127.0.0.1', port = 0, tileFile } = {}) {
  // The trailing separator makes the prefix check below stop at a folder boundary: with
  // `/srv/app/`, a sibling such as `/srv/app-old/x` does not match.
  const base = normalize(root + sep);
  const server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    if (tileFile && path.startsWith('/tiles/')) {
      response.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' });
      createReadStream(tileFile).pipe(response);
      return;
    }
    // `join` resolves any `..` that decoding brought out, so the check sees the final path:
    // `/..%2Fx` becomes `/../x`, then `/srv/x`, which gets a 403.
    let file = normalize(join(base, path));
    // Nothing outside the folder is served, whatever the path says.
    if (!file.startsWith(base)) {
      response.writeHead(403).end();
      return;
    }
    try {
      // A folder, `/` included, falls back to index.html just as a missing path does, where `stat`
      // rejects.
      if (!(await stat(file)).isFile()) file = join(base, 'index.html');
    } catch {
      file = join(base, 'index.html');
    }
    // The type is looked up after the fallback, so `/orders/12` answered with index.html goes out
    // as text/html.
    response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      // With port 0 the system picks the port, known only once the server listens.
      const address = server.address();
      resolve({
        url: `http://${host}:${address.port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
