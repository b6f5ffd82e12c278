import { startFakeGemini, type FakeGemini } from '../../test/support/fakeGemini';
import { GEMINI_API_KEY, GEMINI_PORT } from './settings';

const WAIT_LIMIT_MS = 100_000;

/**
 * The fake Gemini service at the address the web build was made with. Journeys in other files
 * run at the same time and need the same port: this waits until the one holding it lets go.
 */
export async function startBuildsGemini(): Promise<FakeGemini> {
  const deadline = Date.now() + WAIT_LIMIT_MS;
  for (;;) {
    try {
      return await startFakeGemini({ port: GEMINI_PORT, apiKey: GEMINI_API_KEY });
    } catch (error) {
      const taken = (error as { code?: unknown }).code === 'EADDRINUSE';
      if (!taken || Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
}
