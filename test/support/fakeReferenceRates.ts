import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

/** The path the stand-in serves the daily file at, as the bank does. */
export const DAILY_FILE_PATH = '/stats/eurofxref/eurofxref-daily.xml';

/** A reference file in the bank's form: each day with its rates (units of the currency for one euro). */
export function referenceFile(days: Record<string, Record<string, string>>): string {
  const cubes = Object.entries(days)
    .map(([day, rates]) => {
      const lines = Object.entries(rates).map(([currency, rate]) => `\t\t\t<Cube currency='${currency}' rate='${rate}'/>`);
      return `\t\t<Cube time='${day}'>\n${lines.join('\n')}\n\t\t</Cube>`;
    })
    .join('\n');
  return `<?xml version="1.0" encoding="UTF-8"?>
<gesmes:Envelope xmlns:gesmes="http://www.gesmes.org/xml/2002-08-01" xmlns="http://www.ecb.int/vocabulary/2002-08-01/eurofxref">
\t<gesmes:subject>Reference rates</gesmes:subject>
\t<gesmes:Sender>
\t\t<gesmes:name>European Central Bank</gesmes:name>
\t</gesmes:Sender>
\t<Cube>
${cubes}
\t</Cube>
</gesmes:Envelope>
`;
}

export type FakeReferenceRates = {
  /** The daily file's full address, for EXCHANGE_RATES_URL or `config.exchangeRatesUrl`. */
  url: string;
  /** The path and query of every request received, in order. */
  requests: string[];
  /** What the next requests get: a status and body, or no answer at all. */
  respondWith(reply: { status?: number; body: string } | 'hold'): void;
  close(): Promise<void>;
};

/** A stand-in for the central bank's rates server on 127.0.0.1: the daily file's path answers, anything else 404. */
export async function startFakeReferenceRates(port = 0): Promise<FakeReferenceRates> {
  const requests: string[] = [];
  let reply: { status?: number; body: string } | 'hold' = { body: referenceFile({ '2026-12-24': { USD: '1.0412', INR: '91.2350' } }) };
  const server = createServer((request, response) => {
    requests.push(request.url ?? '');
    if ((request.url ?? '').split('?')[0] !== DAILY_FILE_PATH) {
      response.writeHead(404).end();
      return;
    }
    if (reply === 'hold') return;
    // Like the bank: no CORS headers, so a page of another origin cannot read it.
    response.writeHead(reply.status ?? 200, { 'Content-Type': 'text/xml' });
    response.end(reply.body);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}${DAILY_FILE_PATH}`,
    requests,
    respondWith(next) {
      reply = next;
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
