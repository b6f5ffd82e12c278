import { config } from '../config';
import { readReferenceFile, type ReferenceFile } from '../lib/exchangeRates';

/** How long the fetch of the rates file may take, the file included. */
export const REFERENCE_RATES_TIMEOUT_MS = 15000;

/**
 * The central bank's daily reference file from `config.exchangeRatesUrl`, read and checked. A
 * file that is not one, or an answer other than 200, is refused with a message; no answer
 * within the time limit fails the call.
 */
export async function fetchReferenceRates(): Promise<ReferenceFile> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, REFERENCE_RATES_TIMEOUT_MS);
  try {
    const response = await fetch(config.exchangeRatesUrl, { signal: controller.signal });
    const text = await response.text();
    if (!response.ok) return { ok: false, message: `The rates service answered ${response.status}: no rates were fetched.` };
    return readReferenceFile(text);
  } catch (error) {
    if (timedOut) throw new Error(`The rates service did not answer within ${REFERENCE_RATES_TIMEOUT_MS / 1000} s.`);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
