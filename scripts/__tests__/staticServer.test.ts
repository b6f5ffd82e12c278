/*
 * Checks the static server by starting it on a real port and comparing the status, body and
 * headers of actual HTTP answers. One temporary folder, holding a small build and a private folder
 * beside it, is made once and shared by the tests. A test calls serve, which fills the shared
 * server and base, and only then get, which sends to base. After each test the server is closed,
 * so the next one can start with other options.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { exchange, type Answer } from '../../test/support/httpExchange';
import { createGeminiForwarder, forwarderSettings } from '../geminiForwarder';
import { serveDirectory } from '../serve';
import { serverHost } from '../serverHost';

/**
 * Serves both as request path and, joined to the site folder, as file path; path.join keeps the
 * result under the site despite the leading slash.
 */
const BUNDLE = '/_expo/static/js/web/index-868e53fb1f99c605e829a691735b6832.js';
const LOGO = '/assets/logo.6697cd3f7ee7071f286331783e21b325.png';

let scratch: string;
let site: string;
let server: Server | undefined;
let base: string;

beforeAll(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'vantyr-static-'));
  // The served folder sits one level down so that "private" can be its sibling:
  // "/..%2fprivate%2fsecret.txt", once decoded, names a file that really exists, and a 404 then
  // shows a refusal rather than a missing file.
  site = path.join(scratch, 'dist');
  const outside = path.join(scratch, 'private');
  fs.mkdirSync(path.join(site, path.dirname(BUNDLE)), { recursive: true });
  fs.mkdirSync(path.join(site, 'assets'));
  fs.mkdirSync(outside);
  fs.writeFileSync(path.join(site, 'index.html'), '<p>the app</p>');
  fs.writeFileSync(path.join(site, BUNDLE), 'console.log("bundle")');
  fs.writeFileSync(path.join(site, LOGO), 'png');
  fs.writeFileSync(path.join(outside, 'secret.txt'), 'root:x:0:0');
  // Links placed in a copy of the build: one to a file outside, one to a folder outside, one inside.
  fs.symlinkSync(path.join(outside, 'secret.txt'), path.join(site, 'leak.txt'));
  // Through this link "/outside/secret.txt" looks like a path within the site, while its real
  // location is not; comparing path text alone would not tell them apart.
  fs.symlinkSync(outside, path.join(site, 'outside'));
  fs.symlinkSync(path.join(site, BUNDLE), path.join(site, 'alias.js'));
});

afterAll(() => {
  fs.rmSync(scratch, { recursive: true, force: true });
});

afterEach(async () => {
  // Tests that start no server, or whose start is rejected, leave this undefined and the hook
  // resolves at once.
  await new Promise((resolve) => (server ? server.close(resolve) : resolve(undefined)));
  // Cleared so that a following test without a server does not close this one again.
  server = undefined;
});

/**
 * Port 0 lets the system pick a free port, so base can be built only after listening has begun. A
 * rejected start leaves server and base as they were.
 */
async function serve(host?: string, app?: { directoryUrl?: string }): Promise<void> {
  // No key: the forwarder answers without reaching any service.
  server = await serveDirectory(site, 0, host, createGeminiForwarder(forwarderSettings({})), app);
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/**
 * A POST carries the smallest JSON body, "{}"; other methods end without one.
 */
function get(target: string, method = 'GET', headers: Record<string, string> = {}): Promise<Answer> {
  return exchange(`${base}${target}`, { method, headers }, (outgoing) => outgoing.end(method === 'POST' ? '{}' : undefined));
}

describe('where it listens', () => {
  it('listens on this machine only unless told a host', async () => {
    await serve();
    expect((server!.address() as AddressInfo).address).toBe('127.0.0.1');
  });

  it.each([
    [{}, '127.0.0.1'],
    [{ HOST: '' }, '127.0.0.1'],
    [{ HOST: '  ' }, '127.0.0.1'],
    [{ HOST: '0.0.0.0' }, '0.0.0.0'],
    [{ HOST: ' ::1 ' }, '::1'],
  ])('takes %j as %s', (env, host) => {
    expect(serverHost(env)).toBe(host);
  });

  // Expo's dev server asks for every interface (no host) or for "localhost"; the preload decides.
  it.each([
    ['listen(0, undefined, callback)', 's.listen(0, undefined, done)', {}, '127.0.0.1'],
    ['listen(0, "localhost", callback)', "s.listen(0, 'localhost', done)", {}, '127.0.0.1'],
    ['listen({ port: 0 }, callback)', 's.listen({ port: 0 }, done)', {}, '127.0.0.1'],
    ['listen(0) with HOST=::1', 's.listen(0, done)', { HOST: '::1' }, '::1'],
  ])('binds the dev server for %s', (_case, call, env, address) => {
    const script = `const s = require('node:http').createServer(); const done = () => { console.log(s.address().address); s.close(); }; ${call};`;
    // The preload replaces listen on the prototype shared by all HTTP servers, so it runs in a
    // child process and leaves this one's servers alone. HOST is blanked before the row's own
    // values are spread, which keeps the developer's setting from deciding the result.
    const result = spawnSync(process.execPath, ['--require', path.join(__dirname, '..', 'devHost.js'), '-e', script], {
      encoding: 'utf8',
      env: { ...process.env, HOST: '', ...env },
    });
    // Comparing stderr together with the address makes a crashed child show its error in the
    // failure message.
    expect([result.stderr, result.stdout.trim()]).toEqual(['', address]);
  });
});

describe('files', () => {
  it.each([
    ['the page', '/', 200, '<p>the app</p>'],
    ['a page of the app', '/projects/12', 200, '<p>the app</p>'],
    ['a page whose name holds a dot', '/models/gemini-2.0-flash', 200, '<p>the app</p>'],
    ['index.html', '/index.html', 200, '<p>the app</p>'],
    ['a bundle', BUNDLE, 200, 'console.log("bundle")'],
    ['an asset', LOGO, 200, 'png'],
    ['a link to a file inside', '/alias.js', 200, 'console.log("bundle")'],
    ['a bundle of another build', '/_expo/static/js/web/index-0000e53fb1f99c605e829a691735b6832.js', 404, 'Not found'],
    ['a missing asset', '/assets/missing.png', 404, 'Not found'],
    ['a link to a file outside', '/leak.txt', 404, 'Not found'],
    ['a file through a link to a folder outside', '/outside/secret.txt', 404, 'Not found'],
    ['a link to a folder outside', '/outside', 404, 'Not found'],
    ['an encoded climb out', '/..%2fprivate%2fsecret.txt', 404, 'Not found'],
    ['an encoded NUL', '/index.html%00.js', 404, 'Not found'],
    ['a broken escape', '/%E0%A4%A', 404, 'Not found'],
  ])('%s: %s', async (_case, target, status, body) => {
    await serve();

    // Paths that match no file divide in two: "/projects/12" and "/models/gemini-2.0-flash" get
    // the app's page with 200, while "/assets/missing.png" gets 404, so a dot in the name is not
    // what decides.
    const answer = await get(target);

    expect([answer.status, answer.body]).toEqual([status, body]);
  });

  it('names the type of what it serves', async () => {
    await serve();

    expect((await get('/')).headers['content-type']).toBe('text/html; charset=utf-8');
    expect((await get(BUNDLE)).headers['content-type']).toBe('text/javascript; charset=utf-8');
    // The 404 body is the plain text "Not found", so its type does not follow the .js of the
    // request.
    expect((await get('/missing.js')).headers['content-type']).toBe('text/plain; charset=utf-8');
  });
});

describe('headers', () => {
  // Names are in lower case because Node lowers those of received headers.
  const SAME_ON_EVERY_RESPONSE = {
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'DENY',
    'referrer-policy': 'no-referrer',
    'cross-origin-opener-policy': 'same-origin',
    'cross-origin-embedder-policy': 'credentialless',
    'cross-origin-resource-policy': 'same-origin',
  };

  it.each([
    ['the page', 'GET', '/', 200],
    ['a bundle', 'GET', BUNDLE, 200],
    ['a HEAD of the page', 'HEAD', '/', 200],
    ['a missing file', 'GET', '/missing.js', 404],
    ['a link out', 'GET', '/leak.txt', 404],
    ["the forwarder's refusal of a path", 'POST', '/gemini/v1beta/models', 404],
    ["the forwarder's refusal of a method", 'GET', '/gemini/v1beta/models/gemini-2.0-flash:generateContent', 405],
    ["the forwarder's answer without a key", 'POST', '/gemini/v1beta/models/gemini-2.0-flash:generateContent', 403],
  ])('%s carries the security headers', async (_case, method, target, status) => {
    await serve();

    // The forwarder checks path, method, content type and key in that order. Without the JSON type
    // the last row would stop at 415 and never reach the 403 for the absent key.
    const answer = await get(target, method, method === 'POST' ? { 'Content-Type': 'application/json' } : {});

    expect(answer.status).toBe(status);
    expect(answer.headers).toMatchObject(SAME_ON_EVERY_RESPONSE);
    expect(answer.headers['content-security-policy']).toContain("frame-ancestors 'none'");
  });

  it('keeps them on a page the browser already holds', async () => {
    await serve();
    const { etag } = (await get('/')).headers;

    // Sending back the ETag of the first answer makes the server reply 304, a separate path on
    // which the headers must be set too.
    const again = await get('/', 'GET', { 'If-None-Match': String(etag) });

    expect(again.status).toBe(304);
    expect(again.headers).toMatchObject(SAME_ON_EVERY_RESPONSE);
  });

  // Turns the policy into an object keyed by directive. Splitting at the first space with a
  // capture gives "script-src", "'self' 'wasm-unsafe-eval'" and an empty rest, which slice drops.
  function policy(answer: Answer): Record<string, string> {
    const directives = String(answer.headers['content-security-policy']).split(';');
    return Object.fromEntries(directives.map((directive) => directive.trim().split(/ (.*)/s).slice(0, 2)));
  }

  it('lets the page load its own code, wasm, inline styles and remote pictures, and call nothing else', async () => {
    await serve();

    // toEqual is exact: a directive added to or dropped from the server's policy fails here until
    // this list is changed with it.
    expect(policy(await get('/'))).toEqual({
      'default-src': "'self'",
      'script-src': "'self' 'wasm-unsafe-eval'",
      'style-src': "'self' 'unsafe-inline'",
      'img-src': "'self' data: blob: https:",
      'font-src': "'self' data:",
      'connect-src': "'self'",
      'worker-src': "'self' blob:",
      'object-src': "'none'",
      'base-uri': "'none'",
      'form-action': "'none'",
      'frame-ancestors': "'none'",
    });
  });

  it('lets the page call the collaborator directory it was built to ask', async () => {
    await serve(undefined, { directoryUrl: 'https://directory.example.com:8443/api' });

    // Only the origin is allowed: the port 8443 stays and the path "/api" is dropped.
    expect(policy(await get('/'))['connect-src']).toBe("'self' https://directory.example.com:8443");
  });

  it('refuses a directory address that is not one', async () => {
    // Without a scheme the text is no absolute URL, and the start itself fails instead of serving
    // a page with a broken policy.
    await expect(serve(undefined, { directoryUrl: 'directory.example.com' })).rejects.toThrow(
      'API_BASE_URL must be an address such as https://directory.example.com/api, not "directory.example.com"',
    );
  });
});
