import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the fake service received it. */
export type RecordedRequest = {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
};

/**
 * An answer: an object body goes out as JSON, a text body as it stands, under `type` when one is
 * given. An endless answer sends its body and then never ends.
 */
export type FakeReply = { status?: number; body: unknown; endless?: boolean; type?: string };

export type ReplyHandler = (request: RecordedRequest) => FakeReply | Promise<FakeReply>;

export type FakeGemini = {
  /** Base address to put in `config.geminiBaseUrl`. */
  url: string;
  /** Every request received, in order of arrival. */
  requests: RecordedRequest[];
  /** Answers the following requests with `handler`. */
  respondWith(handler: ReplyHandler): void;
  /** Forgets the recorded requests and goes back to echoing. */
  reset(): void;
  close(): Promise<void>;
};

export type FakeGeminiOptions = {
  /** 0 (the default) takes a free port. */
  port?: number;
  /** When set, any other key is refused as the real service refuses an invalid one. */
  apiKey?: string;
};

/** A reply whose first candidate holds one text part per argument. */
export function textReply(...texts: string[]): FakeReply {
  return {
    body: {
      candidates: [{ content: { role: 'model', parts: texts.map((text) => ({ text })) }, finishReason: 'STOP' }],
    },
  };
}

/** The text of the last turn of a generateContent request. */
export function lastTurnText(request: RecordedRequest): string {
  const { contents } = JSON.parse(request.body) as { contents: { parts: { text: string }[] }[] };
  return contents[contents.length - 1].parts.map((part) => part.text).join('');
}

export const echoReply: ReplyHandler = (request) => textReply(`Pimmly heard: ${lastTurnText(request)}`);

/** A service that takes requests and never answers them. */
export const neverAnswer: ReplyHandler = () => new Promise<FakeReply>(() => undefined);

function refusal(status: number, message: string, reason: string): FakeReply {
  return { status, body: { error: { code: status, message, status: reason } } };
}

/**
 * A stand-in for Gemini's generateContent on 127.0.0.1. Like the real service it refuses
 * requests without an "x-goog-api-key" header before any handler sees them, and it answers
 * browsers' cross-origin checks.
 */
export async function startFakeGemini(options: FakeGeminiOptions = {}): Promise<FakeGemini> {
  const requests: RecordedRequest[] = [];
  let handler: ReplyHandler = echoReply;

  async function answer(request: RecordedRequest): Promise<FakeReply> {
    const key = request.headers['x-goog-api-key'];
    if (!key) {
      return refusal(403, "Method doesn't allow unregistered callers.", 'PERMISSION_DENIED');
    }
    if (options.apiKey !== undefined && key !== options.apiKey) {
      return refusal(400, 'API key not valid. Please pass a valid API key.', 'INVALID_ARGUMENT');
    }
    return handler(request);
  }

  const server = createServer((incoming, outgoing) => {
    // A page in the browser calls from another origin, as it calls the real service: answer
    // the preflight without recording it, and let the page read every answer.
    outgoing.setHeader('Access-Control-Allow-Origin', '*');
    if (incoming.method === 'OPTIONS') {
      outgoing.writeHead(204, {
        'Access-Control-Allow-Methods': 'POST',
        'Access-Control-Allow-Headers': incoming.headers['access-control-request-headers'] ?? '',
        'Access-Control-Max-Age': '600',
      });
      outgoing.end();
      return;
    }
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const request: RecordedRequest = {
        method: incoming.method ?? '',
        path: incoming.url ?? '',
        headers: incoming.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(request);
      answer(request)
        .then(({ status = 200, body, endless = false, type: named }) => {
          const text = typeof body === 'string' ? body : JSON.stringify(body);
          const type = named ?? (typeof body === 'string' ? 'text/plain' : 'application/json');
          if (endless) {
            outgoing.writeHead(status, { 'Content-Type': type });
            outgoing.write(text);
          } else {
            outgoing.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(text) });
            outgoing.end(text);
          }
        })
        .catch((error: unknown) => {
          outgoing.writeHead(500, { 'Content-Type': 'text/plain' });
          outgoing.end(String(error));
        });
    });
  });

  // A port already taken fails at once rather than leaving the caller waiting.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    respondWith(next) {
      handler = next;
    },
    reset() {
      requests.length = 0;
      handler = echoReply;
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve, reject) => server.close((error) => (error ? reject(error) : resolve())));
    },
  };
}
