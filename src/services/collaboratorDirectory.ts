import { config } from '../config';
import { collaboratorsOf, type Collaborator } from '../lib/collaboratorReply';

export type { Collaborator } from '../lib/collaboratorReply';

/** The remote directory of people a task can be assigned to. */
export const collaboratorDirectory = {
  /**
   * The people the directory offers, at most `MAX_OFFERED_COLLABORATORS` (the query text is
   * always empty); none, without asking, when no directory is set. The body is read as JSON whatever the HTTP status; a body that is not JSON,
   * no answer, or an answer not complete within `config.collaboratorsTimeoutMs` fails the call.
   */
  async searchCollaborators(): Promise<Collaborator[]> {
    if (!config.apiBaseUrl) return [];
    const limit = config.collaboratorsTimeoutMs;
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, limit);
    try {
      const response = await fetch(`${config.apiBaseUrl}/users/search/collaborators?q=`, { signal: controller.signal });
      const reply: unknown = await response.json();
      return collaboratorsOf(reply);
    } catch (error) {
      if (timedOut) throw new Error(`The collaborator directory did not answer within ${limit} ms`);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  },
};
