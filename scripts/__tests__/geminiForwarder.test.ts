/*
 * Runs the Gemini forwarder inside the static server, against a fake Gemini on this machine, and
 * checks what passes in each direction. `serve` starts a server and sets `base`, `call` sends it
 * one request, and the tests compare the answer with what `gemini.requests` recorded.
 * `forwarderFor` supplies the settings, log and clock, so time stands still for the rate limit
 * unless `clock` is changed, while the timeouts run in real time. The tests of client addresses
 * and of the limiter's memory call `clientOf` and `rateLimiter` directly, without a server.
 */
import fs from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { neverAnswer, startFakeGemini, textReply, type FakeGemini } from '../../test/support/fakeGemini';
import { exchange, type Answer } from '../../test/support/httpExchange';
import { clientOf, createGeminiForwarder, forwarderSettings, rateLimiter } from '../geminiForwarder';
import { serveDirectory } from '../serve';

const KEY = 'AIzaSy-forwarder-test-6c1d0e';
const FORWARDED = '/gemini/v1beta/models/gemini-2.0-flash:generateContent';
const SERVICE_PATH = '/v1beta/models/gemini-2.0-flash:generateContent';
/**
 * The check after each test searches the log for the name in this text, so the name must stay.
 * Searching for the whole prompt would miss a copy inside JSON, where the quotation marks are
 * escaped.
 */
const PROMPT = 'A secret project for "Mia", never to be logged';
const BODY = JSON.stringify({ contents: [{ role: 'user', parts: [{ text: PROMPT }] }], safetySettings: [] });
const JSON_TYPE = { 'Content-Type': 'application/json' };

type Call = {
  method?: string;
  path?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** Sends the body in pieces without a length, as a stream is sent. */
  chunked?: boolean;
  /** Sends the body a byte at a time, this many milliseconds apart. */
  trickleMs?: number;
  /** Another server to call than the one `serve` started. */
  at?: string;
};

let gemini: FakeGemini;
let site: string;
let server: Server | undefined;
let base: string;
let logged: string[];
let clock: number;

beforeAll(async () => {
  gemini = await startFakeGemini({ apiKey: KEY });
  site = fs.mkdtempSync(path.join(os.tmpdir(), 'vantyr-forwarder-'));
  fs.writeFileSync(path.join(site, 'index.html'), '<p>the app</p>');
});

afterAll(async () => {
  await gemini.close();
  fs.rmSync(site, { recursive: true, force: true });
});

beforeEach(() => {
  gemini.reset();
  logged = [];
  // A fixed start for the rate limit's clock; tests add milliseconds to it instead of waiting.
  clock = Date.UTC(2026, 0, 5, 9);
});

afterEach(async () => {
  // Whatever happened, nothing logged holds the key or the prompt.
  expect(logged.filter((line) => line.includes(KEY) || line.includes('Mia'))).toEqual([]);
  // Tests that start no server leave `server` undefined, and the promise then resolves at once.
  await new Promise((resolve) => (server ? server.close(resolve) : resolve(undefined)));
  server = undefined;
});

function forwarderFor(env: Record<string, string>) {
  // `env` is spread last, so a test can replace the key or the address of the fake service, as the
  // tests without a key and with an unreachable service do.
  const settings = forwarderSettings({ GEMINI_API_KEY: KEY, GEMINI_BASE_URL: gemini.url, ...env });
  // Joins the parts of a log call into one string, so that tests can compare whole lines.
  const log = { error: (...parts: unknown[]) => logged.push(parts.map(String).join(' ')) };
  return createGeminiForwarder(settings, { now: () => clock, log });
}

/** `npm start`'s server with a forwarder made from these settings. */
async function serve(env: Record<string, string> = {}): Promise<void> {
  // Port 0 lets the system pick a free port, which is why `base` can be built only after the
  // server listens.
  server = await serveDirectory(site, 0, '127.0.0.1', forwarderFor(env));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/**
 * Sends one request in one of four ways: without a body for GET and HEAD, a byte at a time, in
 * chunks, or whole. `base` is read when the call is made, so `serve` has to finish first unless
 * `at` is given.
 */
function call({ method = 'POST', path: target = FORWARDED, headers = JSON_TYPE, body = BODY, chunked = false, trickleMs = 0, at = base }: Call = {}) {
  return exchange(`${at}${target}`, { method, headers }, (outgoing) => {
    if (method === 'GET' || method === 'HEAD') {
      outgoing.end();
    } else if (trickleMs > 0) {
      const whole = Buffer.from(body);
      let sent = 0;
      // Each tick writes one byte: the arguments are evaluated from left to right, so
      // `subarray(sent, ++sent)` covers just the byte at the old `sent`. The request ends one tick
      // after the last byte.
      const timer = setInterval(() => {
        // The server may answer and drop the connection before the body is complete; writing must
        // stop then.
        if (outgoing.destroyed) clearInterval(timer);
        else if (sent < whole.length) outgoing.write(whole.subarray(sent, ++sent));
        else {
          clearInterval(timer);
          outgoing.end();
        }
      }, trickleMs);
      // Without this the timer could outlive a request that closes early and keep the test process
      // busy.
      outgoing.on('close', () => clearInterval(timer));
    } else if (chunked) {
      const whole = Buffer.from(body);
      // Writing before `end` makes Node send the body chunked, with no Content-Length. A body of
      // 65,537 bytes goes out as four pieces of 16,384 and one of a single byte.
      for (let start = 0; start < whole.length; start += 16 * 1024) outgoing.write(whole.subarray(start, start + 16 * 1024));
      outgoing.end();
    } else {
      // Given the whole body at once, Node works out the Content-Length itself.
      outgoing.end(body);
    }
  });
}

function errorOf(answer: Answer): { code: number; status: string } {
  return (JSON.parse(answer.body) as { error: { code: number; status: string } }).error;
}

describe('forwarding', () => {
  it('adds the key and passes on only the content type and the body, unchanged', async () => {
    await serve();

    // The request carries a key in the query and in a header, credentials, a cookie and an
    // address, none of which may reach the service.
    const answer = await call({
      path: `${FORWARDED}?key=from-the-page`,
      headers: {
        'Content-Type': 'application/json; charset=utf-8',
        'x-goog-api-key': 'a-key-from-the-page',
        Authorization: 'Bearer page-token',
        Cookie: 'session=abc',
        'X-Forwarded-For': '203.0.113.9',
        'X-Custom': 'page',
        'User-Agent': 'the-browser',
      },
    });

    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toEqual(textReply(`Pimmly heard: ${PROMPT}`).body);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(gemini.requests).toHaveLength(1);
    const [received] = gemini.requests;
    expect(received.method).toBe('POST');
    expect(received.path).toBe(SERVICE_PATH);
    // Compared as text and not parsed, so a body that was read and serialised again with other
    // spacing would fail.
    expect(received.body).toBe(BODY);
    expect(received.headers['x-goog-api-key']).toBe(KEY);
    expect(received.headers['content-type']).toBe('application/json; charset=utf-8');
    // Names and values are searched together. Node lowercases the names of received headers, so
    // `X-Custom` would arrive as `x-custom`; hence both sides are lowercased.
    const headerText = JSON.stringify(received.headers);
    for (const fromThePage of ['a-key-from-the-page', 'page-token', 'session=abc', '203.0.113.9', 'X-Custom', 'the-browser']) {
      expect(headerText.toLowerCase()).not.toContain(fromThePage.toLowerCase());
    }
  });

  it("passes the service's refusals on as they came", async () => {
    gemini.respondWith(() => ({ status: 429, body: { error: { code: 429, message: 'Quota', status: 'RESOURCE_EXHAUSTED' } } }));
    await serve();

    const answer = await call();

    expect(answer.status).toBe(429);
    expect(errorOf(answer)).toEqual({ code: 429, message: 'Quota', status: 'RESOURCE_EXHAUSTED' });
  });

  it.each([['text/html; charset=utf-8'], ['text/plain'], ['application/octet-stream']])(
    'answers as JSON whatever the service names, here %s',
    async (type) => {
      // Sent on as HTML, this script would run in a browser as part of the app's own site. The
      // JSON type together with `nosniff` prevents that.
      gemini.respondWith(() => ({ body: '<script>alert(document.cookie)</script>', type }));
      await serve();

      const answer = await call();

      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
    },
  );

  it('serves the app on every other path', async () => {
    await serve();

    // The second and third paths begin with the same letters as the prefix, and the last holds it
    // further in, so matching loosely on `/gemini` would take them from the app.
    for (const target of ['/', '/geminis', '/gemini-2.0-flash', '/projects/gemini/']) {
      const answer = await call({ method: 'GET', path: target });
      expect([target, answer.status, answer.body]).toEqual([target, 200, '<p>the app</p>']);
    }
    expect(gemini.requests).toHaveLength(0);
  });
});

describe('refuses everything but the one operation', () => {
  // The path is judged before the method: GET on the model list gives 404, while GET on the
  // permitted path gives 405.
  it.each([
    ['another model', 'POST', '/gemini/v1beta/models/gemini-1.5-pro:generateContent', 404],
    ['another method of the model', 'POST', '/gemini/v1beta/models/gemini-2.0-flash:streamGenerateContent', 404],
    ['another API version', 'POST', '/gemini/v1/models/gemini-2.0-flash:generateContent', 404],
    ['the model list', 'GET', '/gemini/v1beta/models', 404],
    ['the bare prefix', 'POST', '/gemini', 404],
    ['a path that climbs out', 'POST', '/gemini/v1beta/models/gemini-2.0-flash:generateContent/../../files', 404],
    ['an encoded copy of the path', 'POST', '/gemini/v1beta/models/gemini-2.0-flash%3AgenerateContent', 404],
    ['a trailing slash', 'POST', `${FORWARDED}/`, 404],
    ['GET', 'GET', FORWARDED, 405],
    ['PUT', 'PUT', FORWARDED, 405],
    ['DELETE', 'DELETE', FORWARDED, 405],
    ['OPTIONS, the check before a cross-site call', 'OPTIONS', FORWARDED, 405],
  ])('%s', async (_case, method, target, status) => {
    await serve();

    const answer = await call({ method, path: target });

    expect(answer.status).toBe(status);
    if (status === 405) expect(answer.headers.allow).toBe('POST');
    // Without this header a browser does not let a page of another site read the answer.
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    expect(gemini.requests).toHaveLength(0);
  });

  // A browser sends plain text and form bodies to another site without asking first, but has to
  // ask before sending JSON, and the OPTIONS case above shows that question refused. The empty
  // type stands for a request with no Content-Type header.
  it.each([['text/plain'], ['application/x-www-form-urlencoded'], ['']])('a body of type "%s"', async (type) => {
    await serve();

    const answer = await call({ headers: type ? { 'Content-Type': type } : {} });

    expect(answer.status).toBe(415);
    expect(gemini.requests).toHaveLength(0);
  });
});

describe('limits', () => {
  const LIMIT = 64 * 1024;
  /** A JSON body of exactly `size` bytes. */
  const bodyOf = (size: number) => JSON.stringify({ text: 'x'.repeat(size - 11) });

  // The limit is inclusive: 65,536 bytes pass and 65,537 do not. The streamed cases announce no
  // length, so the size can be known only by counting the bytes as they arrive.
  it.each([
    ['exactly 64 KB', LIMIT, false, 200],
    ['exactly 64 KB, streamed', LIMIT, true, 200],
    ['one byte over 64 KB', LIMIT + 1, false, 413],
    ['one byte over 64 KB, streamed without a length', LIMIT + 1, true, 413],
    ['a megabyte, streamed without a length', 1024 * 1024, true, 413],
  ])('a request body of %s', async (_case, size, chunked, status) => {
    gemini.respondWith(() => textReply('ok'));
    await serve();
    const body = bodyOf(size);
    // Guards the arithmetic in `bodyOf`: the JSON around the text takes 11 bytes, so 65,536 bytes
    // hold 65,525 letters.
    expect(Buffer.byteLength(body)).toBe(size);

    const answer = await call({ body, chunked });

    expect(answer.status).toBe(status);
    expect(gemini.requests).toHaveLength(status === 200 ? 1 : 0);
    if (status === 200) expect(gemini.requests[0].body).toBe(body);
  });

  it.each([
    ['a reply of 2 MB', false],
    ['a reply that sends 2 MB and never ends', true],
  ])('refuses %s', async (_case, endless) => {
    gemini.respondWith(() => ({ body: 'y'.repeat(2 * 1024 * 1024), endless }));
    // The time limit is set to 20 seconds so that it cannot be what ends the exchange. An answer
    // within 10 seconds must come from the size limit, even when the reply never ends.
    await serve({ GEMINI_TIMEOUT_MS: '20000' });
    const started = Date.now();

    const answer = await call();

    expect(answer.status).toBe(502);
    expect(answer.body).not.toContain('yyyy');
    expect(Date.now() - started).toBeLessThan(10_000);
    expect(logged).toEqual(['Gemini forwarding refused a reply larger than 1 MB']);
  });

  it('passes a reply of just under 1 MB', async () => {
    // Leaves 200 bytes for the JSON around the text, so the whole reply stays below 1,048,576
    // bytes.
    const text = 'z'.repeat(1024 * 1024 - 200);
    gemini.respondWith(() => textReply(text));
    await serve();

    const answer = await call();

    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toEqual(textReply(text).body);
  });

  it('gives up on a service that never answers when the time limit ends', async () => {
    gemini.respondWith(neverAnswer);
    await serve({ GEMINI_TIMEOUT_MS: '300' });
    const started = Date.now();

    const answer = await call();

    expect(answer.status).toBe(504);
    expect(errorOf(answer).status).toBe('DEADLINE_EXCEEDED');
    // Ten milliseconds of slack, because a timer and `Date.now()` need not agree to the
    // millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(logged).toEqual(['Gemini forwarding gave up after 300 ms']);
  });

  it('gives up on a request body that trickles in when the time limit ends, and sends nothing on', async () => {
    await serve({ GEMINI_TIMEOUT_MS: '300' });
    const started = Date.now();

    // 40 bytes, 50 ms apart: two seconds for the whole body.
    const answer = await call({ body: JSON.stringify({ contents: 'x'.repeat(24) }), trickleMs: 50 });

    // 408 says that the client was too slow, where a silent service gives 504. After 300 ms only
    // about five bytes have been sent.
    expect(answer.status).toBe(408);
    expect(errorOf(answer).status).toBe('DEADLINE_EXCEEDED');
    expect(Date.now() - started).toBeLessThan(1500);
    expect(gemini.requests).toHaveLength(0);
    expect(logged).toEqual(['Gemini forwarding gave up after 300 ms']);
  });

  it('counts the time the body took against the one limit of the exchange', async () => {
    gemini.respondWith(neverAnswer);
    await serve({ GEMINI_TIMEOUT_MS: '800' });
    const started = Date.now();

    // The body takes about 500 ms, then the service never answers.
    const answer = await call({ body: JSON.stringify({ a: 'xy' }), trickleMs: 50 });

    expect(answer.status).toBe(504);
    expect(gemini.requests).toHaveLength(1);
    expect(Date.now() - started).toBeGreaterThanOrEqual(790);
    expect(Date.now() - started).toBeLessThan(1200);
  });

  it('answers 502 when the service cannot be reached', async () => {
    // Starting a fake and closing it again yields an address where nothing listens any more.
    const gone = await startFakeGemini();
    await gone.close();
    await serve({ GEMINI_BASE_URL: gone.url });

    const answer = await call();

    expect(answer.status).toBe(502);
    expect(errorOf(answer).status).toBe('UNAVAILABLE');
    expect(logged).toEqual(['Gemini forwarding could not reach the service']);
  });

  it('lets each client make the set number of requests a minute, whatever it says it forwards for', async () => {
    await serve({ GEMINI_RATE_LIMIT: '3' });

    const statuses: number[] = [];
    // All four requests come from the same connection address at the same clock time. If the
    // header were believed, each would count as a new client and the fourth would pass.
    for (const forwardedFor of ['198.51.100.1', '198.51.100.2', '198.51.100.3', '198.51.100.4']) {
      statuses.push((await call({ headers: { ...JSON_TYPE, 'X-Forwarded-For': forwardedFor } })).status);
    }
    const refused = await call();
    // Retry-After counts down to the end of the window: 60 seconds at first, 40 after these 20.
    clock += 20_000;
    const stillRefused = await call();

    expect(statuses).toEqual([200, 200, 200, 429]);
    expect(refused.status).toBe(429);
    expect(refused.headers['retry-after']).toBe('60');
    expect(errorOf(refused).status).toBe('RESOURCE_EXHAUSTED');
    expect(stillRefused.headers['retry-after']).toBe('40');
    expect(gemini.requests).toHaveLength(3);

    // Now 60 seconds have passed since the three counted requests, and they no longer fill the
    // window.
    clock += 40_000;
    expect((await call()).status).toBe(200);
  });
});

describe('the clients a rate limit counts', () => {
  it('counts this machine once, whether it connects over IPv4 or IPv6', async () => {
    // Both servers share this one forwarder and therefore one count. With a forwarder each, all
    // four requests would pass.
    const forward = forwarderFor({ GEMINI_RATE_LIMIT: '2' });
    server = await serveDirectory(site, 0, '127.0.0.1', forward);
    const overIpv6 = await serveDirectory(site, 0, '::1', forward);
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      const ipv6 = `http://[::1]:${(overIpv6.address() as AddressInfo).port}`;
      const statuses = [];
      for (const at of [base, ipv6, base, ipv6]) statuses.push((await call({ at })).status);
      expect(statuses).toEqual([200, 200, 429, 429]);
    } finally {
      // `afterEach` closes just the server held in `server`, so the second one has to be closed
      // here.
      await new Promise((resolve) => overIpv6.close(resolve));
    }
  });

  // An IPv6 client is counted by its first four groups, since one machine can usually choose among
  // many addresses in its /64. Shortened forms are written out first: `2001:db8::1` has the groups
  // 2001, db8, 0, 0 in front, giving `2001:db8:0:0::/64`.
  it.each([
    ['an IPv4 address', '203.0.113.7', '203.0.113.7'],
    ['an IPv4-mapped IPv6 address', '::ffff:203.0.113.7', '203.0.113.7'],
    ['IPv4 loopback', '127.0.0.1', 'loopback'],
    ['another IPv4 loopback address', '127.4.5.6', 'loopback'],
    ['IPv4-mapped loopback', '::ffff:127.0.0.1', 'loopback'],
    ['IPv6 loopback', '::1', 'loopback'],
    ['IPv6 loopback written out', '0:0:0:0:0:0:0:1', 'loopback'],
    ['an IPv6 address', '2001:db8:aa:bb:1:2:3:4', '2001:db8:aa:bb::/64'],
    ['another address of the same /64', '2001:db8:aa:bb:ffff::9', '2001:db8:aa:bb::/64'],
    ['the same /64 written with leading zeros', '2001:0db8:00aa:00bb::1', '2001:db8:aa:bb::/64'],
    ['an address of the next /64', '2001:db8:aa:bc::1', '2001:db8:aa:bc::/64'],
    ['a /64 shortened in its front half', '2001:db8::1', '2001:db8:0:0::/64'],
    ['a link-local address with a zone', 'fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['an IPv4 tail in IPv6', '64:ff9b::198.51.100.1', '64:ff9b:0:0::/64'],
  ])('counts %s (%s) as %s', (_case, address, client) => {
    expect(clientOf(address)).toBe(client);
  });

  it('forgets the client whose last request is oldest when it holds as many as it may', () => {
    // The arguments are one request per client, a window of 60,000 ms, the clock, and room for two
    // clients.
    const limiter = rateLimiter(1, 60_000, () => clock, 2);
    // `take` returns 0 for a request that may pass and otherwise the seconds to wait. It is handed
    // to `map` unbound, so it must work without `this`. Taking "c" goes beyond two clients and
    // drops "a".
    expect(['a', 'b', 'c'].map(limiter.take)).toEqual([0, 0, 0]);
    expect(limiter.clients()).toBe(2);
    // "a" was forgotten, "c" is still counted.
    expect(limiter.take('a')).toBe(0);
    // Taking "a" again dropped "b", by then the oldest, so "c" has used its one request and waits
    // the full 60 seconds.
    expect(limiter.take('c')).toBe(60);
  });

  it('forgets clients gone quiet for a whole window', () => {
    const limiter = rateLimiter(5, 60_000, () => clock);
    for (let n = 0; n < 100; n += 1) limiter.take(`198.51.100.${n}`);
    // Exactly one window later the hundred clients count as quiet, and just the newcomer is left.
    clock += 60_000;
    limiter.take('203.0.113.1');
    expect(limiter.clients()).toBe(1);
  });

  it('stays bounded with 20,000 clients in one minute, the oldest forgotten first', () => {
    const limiter = rateLimiter(30, 60_000, () => clock);
    // Spreads the number over two groups, so each client gets its own /64: 19,999 becomes
    // `2001:db8:0:4e1f::/64`.
    const client = (n: number) => `2001:db8:${(n >> 16).toString(16)}:${(n & 0xffff).toString(16)}::/64`;
    for (let n = 0; n < 20_000; n += 1) {
      // One millisecond per client makes 20 seconds in all, so no client goes quiet within the
      // window and the cap alone has to keep the number down.
      clock += 1;
      limiter.take(client(n));
      expect(limiter.clients()).toBeLessThanOrEqual(10_000);
    }
    // The count ends exactly at the cap, so making room does not throw away more clients than
    // needed.
    expect(limiter.clients()).toBe(10_000);
  });
});

describe('without a key', () => {
  it('refuses as the service refuses a caller without a key, and sends nothing on', async () => {
    // A missing key does not keep the server from starting; each forwarded request is refused
    // instead.
    await serve({ GEMINI_API_KEY: '' });

    const answer = await call();

    expect(answer.status).toBe(403);
    expect(errorOf(answer)).toMatchObject({ code: 403, status: 'PERMISSION_DENIED' });
    expect(gemini.requests).toHaveLength(0);
  });
});

describe('settings', () => {
  it('has defaults for everything but the key', () => {
    expect(forwarderSettings({})).toEqual({
      apiKey: '',
      baseUrl: 'https://generativelanguage.googleapis.com',
      timeoutMs: 30_000,
      rateLimit: 30,
    });
  });

  it.each([
    ['GEMINI_TIMEOUT_MS', 'soon'],
    ['GEMINI_TIMEOUT_MS', '0'],
    ['GEMINI_RATE_LIMIT', '-5'],
    ['GEMINI_RATE_LIMIT', '2.5'],
  ])('refuses %s=%s at start', (name, value) => {
    // The error comes from reading the settings, before any server listens, and names both the
    // variable and the rejected text.
    expect(() => forwarderSettings({ [name]: value })).toThrow(`${name} must be a whole number above 0, not "${value}"`);
  });
});
