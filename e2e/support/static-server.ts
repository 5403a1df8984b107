/*
 * Serves the files of a built app over HTTP on loopback. A request's path is looked up under the
 * root: a hit is streamed with the type its extension gives, a missing file with an extension gets
 * a 404, and a client route gets index.html. The promise resolves once the server listens, and
 * closing the server is left to the caller.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Serves a built app from `root` on loopback; unknown paths get index.html (client routes). */
export function serveStatic(root: string, port = 0): Promise<{ server: Server; url: string }> {
  const base = resolve(root);
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = normalize(join(base, path));
    const found = file.startsWith(base) && existsSync(file) && !statSync(file).isDirectory();
    if (!found && extname(path)) {
      // A missing file is a 404, as on any web server; only client routes get index.html.
      res.statusCode = 404;
      res.end();
      return;
    }
    // "/" comes here too: a directory does not count as found, and it has no extension.
    if (!found) {
      file = join(base, 'index.html');
    }
    res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream');
    res.setHeader(
      'Cache-Control',
      file.endsWith('index.html') ? 'no-cache' : 'public, max-age=31536000',
    );
    createReadStream(file).pipe(res);
  });
  return new Promise((resolveUrl) => {
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      // With port 0 the system picks a free port, so the real one is read back from the server.
      const actual = typeof address === 'object' && address ? address.port : port;
      resolveUrl({ server, url: `http://127.0.0.1:${actual}` });
    });
  });
}
