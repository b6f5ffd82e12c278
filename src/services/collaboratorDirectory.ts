import { config } from '../config';
import { collaboratorsOf, type Collaborator } from '../lib/collaboratorReply';
import { fetchWithin } from './timedFetch';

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
    return fetchWithin(`${config.apiBaseUrl}/users/search/collaborators?q=`, config.collaboratorsTimeoutMs, 'The collaborator directory', async (response) =>
      collaboratorsOf((await response.json()) as unknown),
    );
  },
};
