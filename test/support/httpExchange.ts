import { request as httpRequest, type ClientRequest, type IncomingHttpHeaders, type RequestOptions } from 'node:http';

/** A whole answer, its body read as UTF-8 text. */
export type Answer = { status: number; headers: IncomingHttpHeaders; body: string };

/**
 * Sends a request to `url` on a connection of its own and gives its whole answer; `send` writes
 * the body and ends the request.
 */
export function exchange(url: string, options: RequestOptions, send: (outgoing: ClientRequest) => void): Promise<Answer> {
  return new Promise<Answer>((resolve, reject) => {
    const outgoing = httpRequest(url, { ...options, agent: false }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () =>
        resolve({ status: incoming.statusCode ?? 0, headers: incoming.headers, body: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    outgoing.on('error', reject);
    send(outgoing);
  });
}
