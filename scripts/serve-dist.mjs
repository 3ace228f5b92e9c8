// Serves the production build on loopback the way a static host would: compressed when
// the client accepts it, long-cached hashed files, and every app path answered with
// index.html so deep links (/single/123) load the app.
//
//   node scripts/serve-dist.mjs [--port 4300] [--dir dist/site-tarmelo/browser]
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { parseArgs } from 'node:util';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt']);

export async function startDistServer({ port = 4300, dir = 'dist/site-tarmelo/browser' } = {}) {
  const root = resolve(dir);
  const cache = new Map();

  async function load(path) {
    let entry = cache.get(path);
    if (!entry) {
      const body = await readFile(path);
      const ext = extname(path);
      entry = { body, ext };
      if (COMPRESSIBLE.has(ext)) {
        entry.gzip = gzipSync(body, { level: 9 });
        entry.br = brotliCompressSync(body, {
          params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
        });
      }
      cache.set(path, entry);
    }
    return entry;
  }

  // A file of the build when there is one; otherwise the app shell for a page navigation,
  // whatever the path holds (an article id may carry a dot or a broken escape), and nothing
  // for a missing script or image.
  async function resolveFile(urlPath, navigation) {
    let decoded = null;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      // not a file name of ours
    }
    if (decoded !== null) {
      const candidate = normalize(join(root, decoded));
      if (candidate === root || candidate.startsWith(root + sep)) {
        try {
          if ((await stat(candidate)).isFile()) return candidate;
        } catch {
          // fall through to the app shell
        }
      }
    }
    return navigation || !extname(urlPath) ? join(root, 'index.html') : null;
  }

  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const navigation = String(req.headers['accept'] ?? '').includes('text/html');
      const file = await resolveFile(url.pathname, navigation);
      if (!file) {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
        return;
      }
      const { body, ext, gzip, br } = await load(file);
      const accepts = String(req.headers['accept-encoding'] ?? '');
      const headers = {
        'Content-Type': TYPES[ext] ?? 'application/octet-stream',
        'Cache-Control': ext === '.html' ? 'no-cache' : 'public, max-age=31536000, immutable',
        Vary: 'Accept-Encoding',
      };
      let payload = body;
      if (br && /\bbr\b/.test(accepts)) {
        payload = br;
        headers['Content-Encoding'] = 'br';
      } else if (gzip && /\bgzip\b/.test(accepts)) {
        payload = gzip;
        headers['Content-Encoding'] = 'gzip';
      }
      headers['Content-Length'] = payload.length;
      res.writeHead(200, headers);
      res.end(req.method === 'HEAD' ? undefined : payload);
    } catch (err) {
      res.writeHead(500, { 'Content-Type': 'text/plain' }).end(String(err));
    }
  });

  await new Promise((ok) => server.listen(port, '127.0.0.1', ok));
  const address = server.address();
  return {
    url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : port}`,
    close: () => new Promise((ok) => server.close(() => ok())),
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { values } = parseArgs({
    options: { port: { type: 'string', default: '4300' }, dir: { type: 'string' } },
  });
  const { url } = await startDistServer({ port: Number(values.port), dir: values.dir });
  console.log(`production build served at ${url}`);
}
