// A small static server for the exported web app. The page must be cross-origin isolated
// (SharedArrayBuffer) for the in-browser SQLite; "credentialless" still lets remote pictures load.
// Given a Gemini forwarder, it passes the app's "/gemini" requests to it. It listens on this
// machine only unless told another host.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const { createRatesForwarder, ratesForwarderSettings } = require('./ratesForwarder');
const { DEFAULT_HOST } = require('./serverHost');
const { precompress, sendFile } = require('./staticFiles');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

const ISOLATION_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'credentialless',
  'Cross-Origin-Resource-Policy': 'same-origin',
};

// Sent on every response, the forwarder's included.
const SECURITY_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
};

/**
 * What the exported app may load: its own files, its SQLite worker (which expo-sqlite starts from
 * a blob: address) and wasm ('wasm-unsafe-eval'), the style tags react-native-web writes
 * ('unsafe-inline' styles only), remote pictures over HTTPS, and calls to its own server and the
 * collaborator directory at `directoryUrl`.
 * @param {string} [directoryUrl]
 */
function contentSecurityPolicy(directoryUrl = '') {
  const connect = ["'self'"];
  if (directoryUrl) {
    if (!URL.canParse(directoryUrl)) throw new Error(`API_BASE_URL must be an address such as https://directory.example.com/api, not "${directoryUrl}"`);
    connect.push(new URL(directoryUrl).origin);
  }
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    `connect-src ${connect.join(' ')}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

// A name that ends in a file extension ("index-868e53fb.js", "logo.png"), not a page's path.
const FILE_NAME = /\.[a-z0-9]{1,8}$/i;

/** Whether `file` is `root` or lies under it. */
function isInside(root, file) {
  return file === root || file.startsWith(root + path.sep);
}

/**
 * The real file inside `root` (itself a real path) that answers `url`, or null for not found.
 * Links are followed only to files that are inside too. A path that does not end in a file
 * extension is one of the app's pages and gets index.html; a missing file is not found, so a
 * stale bundle name is never answered with the page.
 */
function resolveFile(root, url) {
  const pathname = decodeURIComponent(new URL(url, 'http://localhost').pathname);
  const file = path.resolve(root, '.' + pathname);
  if (pathname.includes('\0') || !isInside(root, file)) return null;
  let real = null;
  try {
    real = fs.realpathSync(file);
  } catch {
    // nothing there
  }
  if (real && fs.statSync(real).isFile()) return isInside(root, real) ? real : null;
  if (real && !isInside(root, real)) return null;
  return FILE_NAME.test(pathname) ? null : path.join(root, 'index.html');
}

/**
 * @param {string} directory
 * @param {number} port
 * @param {string} [host]
 * @param {((request: http.IncomingMessage, response: http.ServerResponse) => boolean) | null} [forwardGemini]
 * @param {{ directoryUrl?: string, forwardRates?: (request: http.IncomingMessage, response: http.ServerResponse) => boolean }} [app]
 *   the collaborator directory the app was built to ask, and the forwarder of the rates file
 *   (by default from this server's environment)
 * @returns {Promise<http.Server>}
 */
function serveDirectory(directory, port, host = DEFAULT_HOST, forwardGemini = null, { directoryUrl = '', forwardRates } = {}) {
  const root = fs.realpathSync(directory);
  const forwardRatesFile = forwardRates ?? createRatesForwarder(ratesForwarderSettings());
  const headers = { ...ISOLATION_HEADERS, ...SECURITY_HEADERS, 'Content-Security-Policy': contentSecurityPolicy(directoryUrl) };
  const server = http.createServer((request, response) => {
    for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
    if (forwardGemini?.(request, response) || forwardRatesFile(request, response)) return;
    let file;
    try {
      file = resolveFile(root, request.url || '/');
    } catch {
      file = null;
    }
    if (!file) {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const type = TYPES[path.extname(file).toLowerCase()] || 'application/octet-stream';
    sendFile(request, response, file, { 'Content-Type': type }).catch((error) => {
      if (!response.headersSent) response.writeHead(500);
      response.end();
      console.error('Error serving', file, error);
    });
  });
  precompress(root);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

module.exports = { serveDirectory, ISOLATION_HEADERS, SECURITY_HEADERS };

if (require.main === module) {
  const { createGeminiForwarder, forwarderSettings } = require('./geminiForwarder');
  const { browserUrl, serverHost } = require('./serverHost');
  const [directory = 'dist', port = process.env.PORT || '8081'] = process.argv.slice(2);
  const host = serverHost();
  const app = { directoryUrl: (process.env.API_BASE_URL ?? '').trim() };
  serveDirectory(directory, Number(port), host, createGeminiForwarder(forwarderSettings()), app).then(() => {
    console.log(`Serving ${directory} at ${browserUrl(host, port)}`);
  });
}
