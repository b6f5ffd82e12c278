/**
 * `fetch` of `url` whose answer, body included, must be complete within `limitMs`: `read` takes
 * the response within the same limit. Past it the call fails with "`service` did not answer
 * within ...".
 */
export async function fetchWithin<T>(url: string, limitMs: number, service: string, read: (response: Response) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limitMs);
  try {
    return await read(await fetch(url, { signal: controller.signal }));
  } catch (error) {
    if (timedOut) throw new Error(`${service} did not answer within ${limitMs} ms`);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
