// Forwards Pimmly's one Gemini operation from the app to the Gemini service, adding the API key
// that only this server holds. Nothing else passes: one path, one method, one model, bounded
// bodies, one time limit for the whole exchange and a per-client rate limit. No body, key or
// prompt is ever logged.
const { isIPv4, isIPv6 } = require('node:net');

const settingDefaults = require('../src/settingDefaults.json');
const { wholeNumberSetting } = require('./wholeNumberSetting');

const PREFIX = settingDefaults.geminiForwardPath;
const OPERATION = settingDefaults.geminiOperation;
const FORWARDED_PATH = PREFIX + OPERATION;
const REQUEST_LIMIT_BYTES = 64 * 1024;
const REPLY_LIMIT_BYTES = 1024 * 1024;
const RATE_WINDOW_MS = 60_000;
// Past this many clients in one window the one whose last request is oldest is forgotten.
const MAX_CLIENTS = 10_000;
const JSON_TYPE = 'application/json; charset=utf-8';

const DEFAULTS = {
  baseUrl: settingDefaults.geminiBaseUrl,
  timeoutMs: settingDefaults.geminiTimeoutMs,
  rateLimit: 30,
};

/**
 * The forwarder's settings, read from the server's environment.
 * @param {Record<string, string | undefined>} [env]
 */
function forwarderSettings(env = process.env) {
  return {
    apiKey: (env.GEMINI_API_KEY ?? '').trim(),
    baseUrl: (env.GEMINI_BASE_URL ?? '').trim() || DEFAULTS.baseUrl,
    timeoutMs: wholeNumberSetting(env, 'GEMINI_TIMEOUT_MS', DEFAULTS.timeoutMs),
    rateLimit: wholeNumberSetting(env, 'GEMINI_RATE_LIMIT', DEFAULTS.rateLimit),
  };
}

/** The eight groups of an IPv6 address, as numbers; an IPv4 tail counts as the last two. */
function ipv6Groups(address) {
  const [head, tail = null] = address.split('%')[0].split('::');
  const groupsOf = (part) =>
    part
      .split(':')
      .filter(Boolean)
      .flatMap((group) => {
        if (!isIPv4(group)) return [parseInt(group, 16)];
        const [a, b, c, d] = group.split('.').map(Number);
        return [a * 256 + b, c * 256 + d];
      });
  const front = groupsOf(head);
  if (tail === null) return front;
  const back = groupsOf(tail);
  return [...front, ...new Array(8 - front.length - back.length).fill(0), ...back];
}

/**
 * Who a connecting address counts as for the rate limit: an IPv6 network hands each of its
 * machines a whole /64, so the /64 counts as one client; an IPv4-mapped address counts as the
 * IPv4 one; every loopback address (127.0.0.0/8, ::1) is this machine, one client.
 */
function clientOf(address) {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  const ip = mapped ? mapped[1] : address;
  if (isIPv4(ip)) return ip.startsWith('127.') ? 'loopback' : ip;
  if (!isIPv6(ip)) return ip;
  const groups = ipv6Groups(ip);
  if (groups.slice(0, 7).every((group) => group === 0) && groups[7] === 1) return 'loopback';
  return `${groups
    .slice(0, 4)
    .map((group) => group.toString(16))
    .join(':')}::/64`;
}

/**
 * Allows each client `limit` requests in any window of `windowMs`, at a cost per request that
 * does not grow with the number of clients: they are kept in the order of their last request,
 * so those gone quiet are dropped from the front.
 */
function rateLimiter(limit, windowMs, now, maxClients = MAX_CLIENTS) {
  const recent = new Map();

  /** Counts a request; answers the seconds to wait when it is over the limit, else 0. */
  function take(client) {
    const time = now();
    const since = time - windowMs;
    for (const [quiet, times] of recent) {
      if (times[times.length - 1] > since) break;
      recent.delete(quiet);
    }
    const times = recent.get(client) ?? [];
    while (times.length > 0 && times[0] <= since) times.shift();
    if (times.length >= limit) return Math.max(1, Math.ceil((times[0] + windowMs - time) / 1000));
    times.push(time);
    recent.delete(client);
    recent.set(client, times);
    if (recent.size > maxClients) recent.delete(recent.keys().next().value);
    return 0;
  }

  return { take, clients: () => recent.size };
}

/** Answers in the service's own error form, which the app reads as a refusal. */
function refuse(response, status, reason, message, headers = {}) {
  if (response.headersSent) {
    response.destroy();
    return;
  }
  response.writeHead(status, { ...headers, 'Content-Type': JSON_TYPE });
  response.end(JSON.stringify({ error: { code: status, message, status: reason } }));
}

/**
 * Reads the request body, or answers 413 and gives null when it is over the limit; fails when
 * `signal` aborts first.
 */
function readRequestBody(request, response, signal) {
  return new Promise((resolve, reject) => {
    const stopReading = () => {
      signal.removeEventListener('abort', gaveUp);
      request.removeAllListeners('data');
      response.once('finish', () => request.destroy());
    };
    const tooLarge = () => {
      stopReading();
      refuse(response, 413, 'INVALID_ARGUMENT', 'The request body is larger than 64 KB.', { Connection: 'close' });
      resolve(null);
    };
    const gaveUp = () => {
      stopReading();
      reject(new RequestTooSlow());
    };
    signal.addEventListener('abort', gaveUp);
    if (Number(request.headers['content-length']) > REQUEST_LIMIT_BYTES) {
      tooLarge();
      return;
    }
    const chunks = [];
    let size = 0;
    request.on('data', (chunk) => {
      size += chunk.length;
      if (size > REQUEST_LIMIT_BYTES) tooLarge();
      else chunks.push(chunk);
    });
    request.on('end', () => {
      signal.removeEventListener('abort', gaveUp);
      resolve(Buffer.concat(chunks));
    });
    request.on('error', reject);
  });
}

class ReplyTooLarge extends Error {}
class RequestTooSlow extends Error {}

/** Reads the service's reply body, failing as soon as it passes the limit. */
async function readReplyBody(reply) {
  if (Number(reply.headers.get('content-length')) > REPLY_LIMIT_BYTES) throw new ReplyTooLarge();
  const chunks = [];
  let size = 0;
  if (reply.body) {
    for await (const chunk of reply.body) {
      size += chunk.byteLength;
      if (size > REPLY_LIMIT_BYTES) throw new ReplyTooLarge();
      chunks.push(chunk);
    }
  }
  return Buffer.concat(chunks);
}

/**
 * A request handler for the server's "/gemini" paths: it answers every request under them and
 * returns true, and returns false for any other path, which the caller then serves itself.
 * @param {ReturnType<typeof forwarderSettings>} settings
 * @param {{ now?: () => number, log?: Pick<Console, 'error'> }} [options]
 * @returns {(request: import('node:http').IncomingMessage, response: import('node:http').ServerResponse) => boolean}
 */
function createGeminiForwarder(settings, { now = Date.now, log = console } = {}) {
  const target = `${settings.baseUrl.replace(/\/+$/, '')}${OPERATION}`;
  const { take } = rateLimiter(settings.rateLimit, RATE_WINDOW_MS, now);

  async function forward(request, response) {
    // One time limit for the whole exchange: a body sent slowly spends it as well.
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), settings.timeoutMs);
    // A client that goes away stops the call it started.
    response.once('close', () => controller.abort());
    try {
      const body = await readRequestBody(request, response, controller.signal);
      if (body === null) return;
      const reply = await fetch(target, {
        method: 'POST',
        headers: { 'Content-Type': request.headers['content-type'], 'x-goog-api-key': settings.apiKey },
        body,
        redirect: 'error',
        signal: controller.signal,
      });
      const replyBody = await readReplyBody(reply);
      // Whatever type the service names, the reply is never read as a page of this origin.
      response.writeHead(reply.status, { 'Content-Type': JSON_TYPE, 'Cache-Control': 'no-store' });
      response.end(replyBody);
    } catch (error) {
      if (error instanceof ReplyTooLarge) {
        log.error('Gemini forwarding refused a reply larger than 1 MB');
        refuse(response, 502, 'UNAVAILABLE', 'The Gemini reply is larger than 1 MB.');
      } else if (controller.signal.aborted) {
        if (response.destroyed) return;
        log.error(`Gemini forwarding gave up after ${settings.timeoutMs} ms`);
        if (error instanceof RequestTooSlow) {
          refuse(response, 408, 'DEADLINE_EXCEEDED', 'The request did not arrive in time.', { Connection: 'close' });
        } else {
          refuse(response, 504, 'DEADLINE_EXCEEDED', 'The Gemini service did not answer in time.');
        }
      } else {
        log.error('Gemini forwarding could not reach the service');
        refuse(response, 502, 'UNAVAILABLE', 'The Gemini service could not be reached.');
      }
    } finally {
      clearTimeout(timer);
      // Drops whatever of a refused reply is still unread.
      controller.abort();
    }
  }

  return function handleGemini(request, response) {
    const [path] = (request.url ?? '').split('?');
    if (path !== PREFIX && !path.startsWith(PREFIX + '/')) return false;
    if (path !== FORWARDED_PATH) {
      refuse(response, 404, 'NOT_FOUND', 'Only generateContent of gemini-2.0-flash is forwarded.');
      return true;
    }
    if (request.method !== 'POST') {
      refuse(response, 405, 'INVALID_ARGUMENT', 'Only POST is forwarded.', { Allow: 'POST' });
      return true;
    }
    // Behind another proxy every client shares its address; a forwarded-for header is not trusted.
    const waitSeconds = take(clientOf(request.socket.remoteAddress ?? ''));
    if (waitSeconds > 0) {
      refuse(response, 429, 'RESOURCE_EXHAUSTED', 'Too many requests; try again in a minute.', {
        'Retry-After': String(waitSeconds),
      });
      return true;
    }
    // Only JSON is taken: a page on another site cannot send it without a check this server refuses.
    if (!/^application\/json\s*(;|$)/i.test(request.headers['content-type'] ?? '')) {
      refuse(response, 415, 'INVALID_ARGUMENT', 'The request body must be JSON.');
      return true;
    }
    if (!settings.apiKey) {
      refuse(
        response,
        403,
        'PERMISSION_DENIED',
        "Method doesn't allow unregistered callers (callers without established identity). Please use API Key or other form of API consumer identity to call this API.",
      );
      return true;
    }
    forward(request, response).catch(() => refuse(response, 502, 'UNAVAILABLE', 'The request could not be read.'));
    return true;
  };
}

module.exports = { createGeminiForwarder, forwarderSettings, clientOf, rateLimiter, readReplyBody, ReplyTooLarge };
