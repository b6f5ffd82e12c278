import { config } from '../config';
import { readReferenceFile, type ReferenceFile } from '../lib/exchangeRates';
import { fetchWithin } from './timedFetch';

/** How long the fetch of the rates file may take, the file included. */
export const REFERENCE_RATES_TIMEOUT_MS = 15000;

/**
 * The central bank's daily reference file from `config.exchangeRatesUrl`, read and checked. A
 * file that is not one, or an answer other than 200, is refused with a message; no answer
 * within the time limit fails the call.
 */
export function fetchReferenceRates(): Promise<ReferenceFile> {
  return fetchWithin(config.exchangeRatesUrl, REFERENCE_RATES_TIMEOUT_MS, 'The rates service', async (response): Promise<ReferenceFile> => {
    const text = await response.text();
    if (!response.ok) return { ok: false, message: `The rates service answered ${response.status}: no rates were fetched.` };
    return readReferenceFile(text);
  });
}
