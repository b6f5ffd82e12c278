// Fetches the central bank's daily reference rates for the web app, whose page may not read the
// bank's file itself (the bank sends no CORS headers). One path, GET only, always from the one
// address of this server's setting: a request names nothing of where the server goes. The reply
// is bounded, the exchange has one time limit, and each client a rate limit.
const settingDefaults = require('../src/settingDefaults.json');
const { clientOf, rateLimiter, readReplyBody, ReplyTooLarge } = require('./geminiForwarder');
const { wholeNumberSetting } = require('./wholeNumberSetting');

const PATH = settingDefaults.exchangeRatesForwardPath;
const RATE_WINDOW_MS = 60_000;
const TEXT_TYPE = 'text/plain; charset=utf-8';

/**
 * The forwarder's settings, read from the server's environment.
 * @param {Record<string, string | undefined>} [env]
 */
function ratesForwarderSettings(env = process.env) {
  return {
    url: (env.EXCHANGE_RATES_URL ?? '').trim() || settingDefaults.exchangeRatesUrl,
    timeoutMs: wholeNumberSetting(env, 'EXCHANGE_RATES_TIMEOUT_MS', 15000),
    rateLimit: wholeNumberSetting(env, 'EXCHANGE_RATES_RATE_LIMIT', 10),
  };
}

function refuse(response, status, message, headers = {}) {
  if (response.headersSent) {
    response.destroy();
    return;
  }
  response.writeHead(status, { ...headers, 'Content-Type': TEXT_TYPE, 'Cache-Control': 'no-store' });
  response.end(message);
}

/**
 * A request handler for the server's rates path: it answers requests of that path and returns
 * true, and returns false for any other path, which the caller then serves itself.
 * @param {ReturnType<typeof ratesForwarderSettings>} settings
 * @param {{ now?: () => number, log?: Pick<Console, 'error'> }} [options]
 * @returns {(request: import('node:http').IncomingMessage, response: import('node:http').ServerResponse) => boolean}
 */
function createRatesForwarder(settings, { now = Date.now, log = console } = {}) {
  const { take } = rateLimiter(settings.rateLimit, RATE_WINDOW_MS, now);

  async function forward(response) {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), settings.timeoutMs);
    response.once('close', () => controller.abort());
    try {
      const reply = await fetch(settings.url, { redirect: 'error', signal: controller.signal });
      const body = await readReplyBody(reply);
      if (reply.status !== 200) {
        log.error(`Rates forwarding got ${reply.status} from the rates service`);
        refuse(response, 502, `The rates service answered ${reply.status}.`);
        return;
      }
      // Whatever type the service names, the reply is never read as a page of this origin.
      response.writeHead(200, { 'Content-Type': 'application/xml; charset=utf-8', 'Cache-Control': 'no-store' });
      response.end(body);
    } catch (error) {
      if (error instanceof ReplyTooLarge) {
        log.error('Rates forwarding refused a reply larger than 1 MB');
        refuse(response, 502, 'The rates file is larger than 1 MB.');
      } else if (controller.signal.aborted) {
        if (response.destroyed) return;
        log.error(`Rates forwarding gave up after ${settings.timeoutMs} ms`);
        refuse(response, 504, 'The rates service did not answer in time.');
      } else {
        log.error('Rates forwarding could not reach the rates service');
        refuse(response, 502, 'The rates service could not be reached.');
      }
    } finally {
      clearTimeout(timer);
      controller.abort();
    }
  }

  return function handleRates(request, response) {
    const [path] = (request.url ?? '').split('?');
    if (path !== PATH) return false;
    if (request.method !== 'GET') {
      refuse(response, 405, 'Only GET is answered here.', { Allow: 'GET' });
      return true;
    }
    const waitSeconds = take(clientOf(request.socket.remoteAddress ?? ''));
    if (waitSeconds > 0) {
      refuse(response, 429, 'Too many requests; try again in a minute.', { 'Retry-After': String(waitSeconds) });
      return true;
    }
    forward(response).catch(() => refuse(response, 502, 'The rates could not be fetched.'));
    return true;
  };
}

module.exports = { createRatesForwarder, ratesForwarderSettings };
