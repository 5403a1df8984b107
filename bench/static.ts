import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, Server } from 'node:http';
import { extname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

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
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Text formats a web server compresses; pictures and fonts are already compressed. */
const COMPRESSED = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.svg',
  '.txt',
  '.ttf',
  '.otf',
]);

interface Entry {
  body: Buffer;
  gzip?: Buffer;
  type: string;
  immutable: boolean;
}

export interface StaticOptions {
  /** Put before the app's scripts in index.html, e.g. the backend address of this run. */
  headScript?: string;
}

/**
 * Serves a built app on loopback the way a web server in front of it would: text compressed
 * with gzip, hashed files cacheable for a year, index.html revalidated, unknown paths answered
 * with index.html (client routes) and missing files under assets/ with 404.
 * Everything is read and compressed once, at start, so serving costs no CPU during a run.
 */
export function serveBuilt(
  root: string,
  options: StaticOptions = {},
): Promise<{ server: Server; url: string }> {
  const files = new Map<string, Entry>();
  for (const file of walk(root)) {
    const ext = extname(file);
    let body = readFileSync(file);
    const path = '/' + relative(root, file).split('\\').join('/');
    if (path === '/index.html' && options.headScript) {
      body = Buffer.from(
        body.toString('utf8').replace('<head>', `<head><script>${options.headScript}</script>`),
      );
    }
    files.set(path, {
      body,
      gzip: COMPRESSED.has(ext) ? gzipSync(body, { level: 9 }) : undefined,
      type: TYPES[ext] ?? 'application/octet-stream',
      immutable: path !== '/index.html',
    });
  }
  const index = files.get('/index.html');
  if (!index) {
    throw new Error(`${root}/index.html is missing`);
  }
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let entry = files.get(path);
    if (!entry) {
      if (/\.[a-z0-9]+$/i.test(path)) {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
        return;
      }
      entry = index;
    }
    const gzip = entry.gzip && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const body = gzip && entry.gzip ? entry.gzip : entry.body;
    res.writeHead(200, {
      'Content-Type': entry.type,
      'Content-Length': body.length,
      'Cache-Control': entry.immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
      Vary: 'Accept-Encoding',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((resolveUrl) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolveUrl({ server, url: `http://127.0.0.1:${port}` });
    });
  });
}

function* walk(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) {
      yield* walk(full);
    } else {
      yield full;
    }
  }
}

/** The folder holding index.html: the build's output folder or its browser/ folder. */
export function browserDir(outputPath: string): string {
  for (const dir of [join(outputPath, 'browser'), outputPath]) {
    if (existsSync(join(dir, 'index.html'))) {
      return dir;
    }
  }
  throw new Error(`no index.html under ${outputPath}`);
}
