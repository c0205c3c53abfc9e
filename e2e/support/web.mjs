// Building the web client and serving the export the way a static host would.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { ROOT } from './backend.mjs';
import { startProcess } from './processes.mjs';

const EXPO = path.join(ROOT, 'node_modules/.bin/expo');

/** `expo export` for web; the backend address is baked in at build time. */
export async function buildWeb({ outputDir, apiHost, env = {}, onLine }) {
  fs.rmSync(outputDir, { recursive: true, force: true });
  const output = [];
  // A cache of its own (Metro keeps it under the temporary directory), so that builds running at
  // the same time (tests, bench) never clear or read each other's.
  const cacheDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvana-web-build-'));
  // --clear: Metro's cache keeps the EXPO_PUBLIC_* values an earlier build inlined, whatever they are now
  const proc = startProcess(EXPO, ['export', '--platform', 'web', '--output-dir', outputDir, '--clear'], {
    cwd: ROOT,
    env: {
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_API_HOST: apiHost,
      TMPDIR: cacheDir,
      ...env,
    },
    onLine: (line, isError) => {
      output.push(line);
      onLine?.(line, isError);
    },
  });
  const { code, signal, error } = await proc.exited;
  fs.rmSync(cacheDir, { recursive: true, force: true });
  if (code !== 0 || !fs.existsSync(path.join(outputDir, 'index.html'))) {
    throw new Error(
      `web export failed (${error?.message ?? signal ?? `exit ${code}`}):\n${output.slice(-40).join('\n')}`,
    );
  }
  return { outputDir, output };
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

/** A static server for `dir` on 127.0.0.1; unknown paths without an extension get index.html. */
export function serveStatic(dir, port = 0) {
  const root = path.resolve(dir);
  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url, 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = path.join(root, pathname);
    if (file !== root && !file.startsWith(root + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!isFile(file)) {
      // Routes of the single-page client fall back to its page; missing assets stay 404s.
      if (path.extname(pathname) !== '') {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
        return;
      }
      file = path.join(root, 'index.html');
    }
    const body = fs.readFileSync(file);
    res.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'content-length': body.length,
      'cache-control': 'no-store',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const url = `http://127.0.0.1:${server.address().port}`;
      resolve({
        url,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            // the browser keeps connections alive; they must not hold the close up
            server.closeAllConnections();
          }),
      });
    });
  });
}

function isFile(file) {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}
