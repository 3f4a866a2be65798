/*
 * Runs one HTTP server over a temporary folder and checks its status codes, content types and
 * bodies. The folder is filled before the server starts, and the tests share both until the final
 * teardown. Requests go through a helper that resolves with error statuses too, so a 400 or 404 is
 * asserted like a 200.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

const { serveStatic } = require('./static-server');

type Server = { url: string; port: number; close: () => Promise<void> };
type Answer = { status: number; type: string | undefined; body: string };

/** A raw request: the path goes out exactly as written, not through a URL parser. */
function get(server: Server, rawPath: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port: server.port, path: rawPath }, (res) => {
        let body = '';
        // Decodes across chunk boundaries, so a multi-byte character split between two chunks
        // still arrives whole.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }));
      })
      .on('error', reject);
  });
}

describe('static test server', () => {
  let root: string;
  let server: Server;

  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'static-server-'));
    for (const name of ['index.html', 'app.js', 'logo.svg', 'icons.woff2', 'engine.wasm', 'app.js.map', 'logo.png', 'blob.unknownext']) {
      // The body names its file, so a test can tell which one was served.
      fs.writeFileSync(path.join(root, name), `content of ${name}`);
    }
    server = await serveStatic(root);
  });
  afterAll(async () => {
    // The server is still undefined if setup failed before it started; the folder must be removed
    // even then.
    await server?.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  it.each(['/%E0%A4%A', '/%', '/game/%E0%A4%A/index.html'])('answers 400 to the malformed path %s and goes on serving', async (bad) => {
    expect((await get(server, bad)).status).toBe(400);
    // The second request reaches the same server, so it fails if the malformed path brought that
    // down.
    expect(await get(server, '/index.html')).toMatchObject({ status: 200, body: 'content of index.html' });
  });

  // The last extension decides: app.js.map is JSON, not JavaScript.
  it.each([
    ['/logo.svg', 'image/svg+xml'],
    ['/icons.woff2', 'font/woff2'],
    ['/engine.wasm', 'application/wasm'],
    ['/app.js.map', 'application/json; charset=utf-8'],
    ['/app.js', 'text/javascript; charset=utf-8'],
    ['/index.html', 'text/html; charset=utf-8'],
    ['/', 'text/html; charset=utf-8'],
    ['/logo.png', 'image/png'],
    ['/blob.unknownext', 'application/octet-stream'],
  ])('serves %s as %s', async (file, type) => {
    expect(await get(server, file)).toMatchObject({ status: 200, type });
  });

  it('answers 404 for a missing file when it has no fallback', async () => {
    expect((await get(server, '/missing.js')).status).toBe(404);
  });
});
