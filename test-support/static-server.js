// @ts-check
// A tiny static server on loopback for browser tests and the benchmark. It
// counts requests per path so a test can tell whether a page was reloaded.
const http = require('node:http');
const fs = require('node:fs');
const path = require('node:path');

const mime = require('mime-types');

/** @typedef {{ pathname: string, cookie: string | undefined, fetchSite: string | undefined }} Seen */

/**
 * @param {string} root directory to serve
 * @param {{ delayMs?: (pathname: string) => number, fallback?: string }} [options]
 *   delayMs: hold a response that long, to make loading visible; fallback: file served for unknown paths
 * @returns {Promise<{ url: string, port: number, requests: Map<string, number>, seen: Seen[], close: () => Promise<void> }>}
 */
async function serveStatic(root, options = {}) {
  /** @type {Map<string, number>} */
  const requests = new Map();
  // Each request's cookies and how the browser says it was started.
  /** @type {Seen[]} */
  const seen = [];
  const server = http.createServer((req, res) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      // A path such as /%E0%A4%A is no file name; the server goes on.
      res.writeHead(400).end();
      return;
    }
    requests.set(pathname, (requests.get(pathname) ?? 0) + 1);
    const site = req.headers['sec-fetch-site'];
    seen.push({ pathname, cookie: req.headers.cookie, fetchSite: Array.isArray(site) ? site[0] : site });
    let file = path.resolve(root, `.${path.posix.normalize(pathname)}`);
    if (!file.startsWith(path.resolve(root))) {
      res.writeHead(403).end();
      return;
    }
    if (fs.existsSync(file) && fs.statSync(file).isDirectory()) file = path.join(file, 'index.html');
    if (!fs.existsSync(file)) {
      if (!options.fallback) {
        res.writeHead(404).end();
        return;
      }
      file = path.join(root, options.fallback);
    }
    const send = () => {
      res.writeHead(200, { 'content-type': mime.contentType(path.extname(file)) || 'application/octet-stream', 'cache-control': 'no-store' });
      fs.createReadStream(file)
        .on('error', () => res.destroy())
        .pipe(res);
    };
    const delay = options.delayMs?.(pathname) ?? 0;
    if (delay > 0) setTimeout(send, delay);
    else send();
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    requests,
    seen,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve(undefined));
      }),
  };
}

module.exports = { serveStatic };
