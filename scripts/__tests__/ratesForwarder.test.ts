/*
 * Runs the exchange rates forwarder inside the static server, against a fake bank on this machine.
 * `serve` builds the forwarder from settings that point to the fake and sets `base`; `call` then
 * sends a request, and `bank.requests` shows what was passed on. The fake is shared by the tests,
 * so its record and its answer are set again before each one.
 */
import fs from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { referenceFile, startFakeReferenceRates, type FakeReferenceRates } from '../../test/support/fakeReferenceRates';
import { exchange } from '../../test/support/httpExchange';
import { createRatesForwarder, ratesForwarderSettings } from '../ratesForwarder';
import { serveDirectory } from '../serve';

let bank: FakeReferenceRates;
let site: string;
let server: Server | undefined;
let base: string;
let logged: string[];

beforeAll(async () => {
  bank = await startFakeReferenceRates();
  site = fs.mkdtempSync(path.join(os.tmpdir(), 'vantyr-rates-'));
  fs.writeFileSync(path.join(site, 'index.html'), '<p>the app</p>');
});

afterAll(async () => {
  await bank.close();
  fs.rmSync(site, { recursive: true, force: true });
});

beforeEach(() => {
  // Empties the fake's own array in place, so that the fake and the tests keep looking at the same
  // list.
  bank.requests.length = 0;
  bank.respondWith({ body: referenceFile({ '2026-12-24': { INR: '91.2' } }) });
  logged = [];
});

afterEach(async () => {
  await new Promise((resolve) => (server ? server.close(resolve) : resolve(undefined)));
  server = undefined;
});

/** `npm start`'s server, its rates forwarder made from these settings. */
async function serve(env: Record<string, string> = {}): Promise<void> {
  // `env` comes last, so a test can change a limit while the address of the fake stays.
  const settings = ratesForwarderSettings({ EXCHANGE_RATES_URL: bank.url, ...env });
  const log = { error: (...parts: unknown[]) => logged.push(parts.map(String).join(' ')) };
  // The null takes the place of the Gemini forwarder, which these tests do without.
  server = await serveDirectory(site, 0, '127.0.0.1', null, { forwardRates: createRatesForwarder(settings, { log }) });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

const call = (target: string, method = 'GET') => exchange(`${base}${target}`, { method }, (outgoing) => outgoing.end());

describe('the rates forwarder', () => {
  it("passes on the bank's file from the setting's address alone, whatever the request adds", async () => {
    await serve();
    // The query names another address. If the forwarder followed it, the fake bank would record no
    // request and the last check would fail.
    const answer = await call('/exchange-rates?url=http://169.254.169.254/');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/xml; charset=utf-8');
    expect(answer.headers['cache-control']).toBe('no-store');
    // The page's own headers still go with it.
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.body).toBe(referenceFile({ '2026-12-24': { INR: '91.2' } }));
    expect(bank.requests).toEqual(['/stats/eurofxref/eurofxref-daily.xml']);
  });

  it('takes the central bank by default', () => {
    expect(ratesForwarderSettings({}).url).toBe('https://www.ecb.europa.eu/stats/eurofxref/eurofxref-daily.xml');
  });

  // The requests are wrapped in functions because `base` is not set until `serve` has run inside
  // the test. In the last two, the comma expression first changes the bank's answer and then sends
  // the request; 1,048,577 bytes is one more than 1 MB.
  it.each([
    ['another method', () => call('/exchange-rates', 'POST'), 405],
    ['a refusal of the bank', async () => (bank.respondWith({ status: 500, body: 'down' }), call('/exchange-rates')), 502],
    ['a file over 1 MB', async () => (bank.respondWith({ body: 'x'.repeat(1024 * 1024 + 1) }), call('/exchange-rates')), 502],
  ])('answers %s with %i', async (_case, send, status) => {
    await serve();
    expect((await send()).status).toBe(status);
  });

  it('gives up on a bank that does not answer in time', async () => {
    // A limit of 200 ms keeps the wait for the silent bank short; the log line repeats the figure.
    await serve({ EXCHANGE_RATES_TIMEOUT_MS: '200' });
    bank.respondWith('hold');
    expect((await call('/exchange-rates')).status).toBe(504);
    expect(logged).toEqual(['Rates forwarding gave up after 200 ms']);
  });

  it('answers one client at most the rate limit a minute', async () => {
    await serve({ EXCHANGE_RATES_RATE_LIMIT: '2' });
    const statuses = [];
    for (let index = 0; index < 3; index += 1) statuses.push((await call('/exchange-rates')).status);
    expect(statuses).toEqual([200, 200, 429]);
    // The third request is refused before it reaches the bank, which sees only the two that
    // passed.
    expect(bank.requests).toHaveLength(2);
  });

  it('leaves every other path to the static server', async () => {
    await serve();
    // The forwarder takes its exact path and nothing below it; the static server answers this one
    // with the app's page.
    expect((await call('/exchange-rates/more')).body).toBe('<p>the app</p>');
    expect(bank.requests).toEqual([]);
  });
});
