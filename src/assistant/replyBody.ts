/**
 * The text of a reply body, read no further than `limitBytes`: a larger body is refused as soon
 * as it passes the limit, without waiting for the rest of it.
 */
export async function readBodyWithin(response: Response, limitBytes: number): Promise<string> {
  const tooLarge = () => new Error(`Gemini answered with a body larger than ${limitBytes} bytes`);
  if (Number(response.headers.get('content-length')) > limitBytes) {
    await response.body?.cancel();
    throw tooLarge();
  }
  const reader = response.body?.getReader();
  if (!reader) {
    // A fetch without streamed bodies has read it whole already.
    const whole = await response.text();
    if (new TextEncoder().encode(whole).byteLength > limitBytes) throw tooLarge();
    return whole;
  }
  const decoder = new TextDecoder();
  let received = 0;
  let body = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return body + decoder.decode();
    received += value.byteLength;
    if (received > limitBytes) {
      await reader.cancel();
      throw tooLarge();
    }
    body += decoder.decode(value, { stream: true });
  }
}
