// One origin for the page and its API: static files of a web export, with "/api" forwarded to the
// driver service. Same origin means no CORS preflights, so every request the app makes is one line
// in the log below.
import { Buffer } from 'node:buffer';
import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { Transform } from 'node:stream';
import { gunzipSync } from 'node:zlib';

/** Bytes of an HTTP/1.1 head: start line, each header line, and the blank line. */
function headerBytes(startLine, raw) {
  let n = startLine.length + 2 + 2;
  for (let i = 0; i < raw.length; i += 2) n += raw[i].length + 2 + raw[i + 1].length + 2;
  return n;
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
};

/**
 * @param {{ root: string, apiPort?: number, port?: number }} opts
 */
export function startSite({ root, apiPort, port: wantPort = 0 }) {
  /** @type {{ t: number, method: string, path: string, status: number, auth: string }[]} */
  const log = [];
  /** Access tokens the proxy answers 401 to, as if they had run out. */
  const expired = new Set();
  let expireOnSuccess = null;
  // The phone's uplink when limited: request bodies reach the service at this rate, one link
  // shared by every request (the time each piece is due carries over from one to the next).
  let upRate = null;
  let linkFreeAt = 0;
  const PIECE = 16 * 1024;
  const uplink = () =>
    new Transform({
      transform(chunk, _enc, done) {
        let at = 0;
        const next = () => {
          if (at >= chunk.length) return done();
          const piece = chunk.subarray(at, at + PIECE);
          at += piece.length;
          if (!upRate) {
            this.push(piece);
            return next();
          }
          linkFreeAt = Math.max(linkFreeAt, performance.now()) + (piece.length / upRate) * 1000;
          setTimeout(
            () => {
              this.push(piece);
              next();
            },
            Math.max(0, linkFreeAt - performance.now()),
          );
        };
        next();
      },
    });

  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    if (url.pathname.startsWith('/api/')) return forward(req, res, url);
    let file = path.join(root, decodeURIComponent(url.pathname));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(root, 'index.html'); // single-page export: every path is the app
    }
    res.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    createReadStream(file).pipe(res);
  });

  function forward(req, res, url) {
    const auth = String(req.headers.authorization ?? '');
    const token = auth.startsWith('Bearer ') ? auth.slice(7) : '';
    const entry = {
      t: performance.now(),
      method: req.method ?? 'GET',
      path: url.pathname,
      status: 0,
      auth: '',
      // Bytes on the wire each way (request line, headers and body; status line, headers and
      // body as sent, compressed when the service compressed it), and the reply body as decoded.
      reqBytes: headerBytes(`${req.method} ${req.url} HTTP/1.1`, req.rawHeaders),
      resBytes: 0,
      bodyBytes: 0,
      encoding: '',
    };
    req.on('data', (d) => (entry.reqBytes += d.length));
    entry.auth = token ? (expired.has(token) ? 'expired' : 'bearer') : 'none';
    log.push(entry);
    if (entry.auth === 'expired' && !url.pathname.endsWith('/auth/refresh')) {
      entry.status = 401;
      res.writeHead(401, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ message: 'Token expired' }));
      return;
    }
    const up = http.request(
      { host: '127.0.0.1', port: apiPort, method: req.method, path: req.url, headers: req.headers },
      (upRes) => {
        entry.status = upRes.statusCode ?? 0;
        if (expireOnSuccess && entry.status < 300 && expireOnSuccess.test(entry)) {
          // Before the reply reaches the page, so the reads it triggers all meet the expiry.
          const { action } = expireOnSuccess;
          expireOnSuccess = null;
          if (action) action();
          else expired.add(token);
        }
        res.writeHead(upRes.statusCode ?? 502, upRes.headers);
        entry.encoding = String(upRes.headers['content-encoding'] ?? '');
        entry.resBytes = headerBytes(`HTTP/1.1 ${upRes.statusCode} ${upRes.statusMessage}`, upRes.rawHeaders);
        const chunks = [];
        upRes.on('data', (d) => {
          entry.resBytes += d.length;
          chunks.push(d);
        });
        upRes.on('end', () => {
          const body = Buffer.concat(chunks);
          try {
            entry.bodyBytes = entry.encoding === 'gzip' ? gunzipSync(body).length : body.length;
          } catch {
            entry.bodyBytes = body.length;
          }
          entry.done = true;
        });
        upRes.pipe(res);
      },
    );
    up.on('error', () => {
      entry.status = 502;
      res.writeHead(502, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ message: 'Driver service unreachable' }));
    });
    req.pipe(uplink()).pipe(up);
  }

  return new Promise((resolve, reject) => {
    server.once('error', (e) =>
      reject(
        /** @type {any} */ (e).code === 'EADDRINUSE'
          ? new Error(`port ${wantPort} is taken: set BENCH_PORT to a free port`)
          : e,
      ),
    );
    server.listen(wantPort, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
      resolve({
        port,
        origin: `http://127.0.0.1:${port}`,
        log,
        setApiPort(p) {
          apiPort = p;
        },
        /** Entries logged from now on. */
        mark() {
          const from = log.length;
          return () => log.slice(from);
        },
        expireToken(token) {
          expired.add(token);
        },
        /**
         * Right after the next successful request matching `test`, and before its reply reaches
         * the page, runs `action` (by default: the proxy refuses that request's bearer from then on).
         */
        expireAfter(test, action) {
          expireOnSuccess = { test, action };
        },
        /** Limits request bodies to `bytesPerSecond` (null: as fast as loopback goes). */
        limitUpload(bytesPerSecond) {
          upRate = bytesPerSecond;
        },
        close: () => new Promise((r) => server.close(() => r(undefined))),
      });
    });
  });
}
