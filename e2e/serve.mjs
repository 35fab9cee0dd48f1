/*
 * Serves the files of one folder over HTTP on the loopback address, so a browser can load a build
 * as it would from a web host. Each request's path is mapped below the folder, read whole into
 * memory and answered with a type chosen by file extension. A running total of body bytes lets a
 * caller measure what a page load costs.
 */
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Serves a folder (the production build) on 127.0.0.1 on a free port; counts the bytes sent.
 * @param {string} dir
 * @returns {Promise<{ url: string, server: import('node:http').Server, bytes: () => number, reset: () => void }>}
 */
export async function serveDir(dir) {
  const root = resolve(dir);
  let sent = 0;
  const server = createServer(async (req, res) => {
    try {
      const path = decodeURIComponent((req.url || '/').split('?')[0]);
      let file = normalize(join(root, path));
      if (!file.startsWith(root)) {
        res.writeHead(403).end();
        return;
      }
      // A failed stat gives null rather than throwing, so a missing file goes on to readFile,
      // whose error leads to the 404.
      const st = await stat(file).catch(() => null);
      if (st?.isDirectory()) file = join(file, 'index.html');
      const body = await readFile(file);
      sent += body.length;
      res.writeHead(200, { 'Content-Type': TYPES[extname(file)] || 'application/octet-stream', 'Cache-Control': 'no-store' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port, so the real number can be read only once listening
  // has begun.
  await new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(undefined)));
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  return { url: `http://127.0.0.1:${port}/`, server, bytes: () => sent, reset: () => (sent = 0) };
}
