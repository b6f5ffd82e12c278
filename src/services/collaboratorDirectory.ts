import { config } from '../config';
import { collaboratorsOf, type Collaborator } from '../lib/collaboratorReply';

export type { Collaborator } from '../lib/collaboratorReply';

/** The remote directory of people a task can be assigned to. */
export const collaboratorDirectory = {
  /**
   * Everyone the directory offers (the query text is always empty). The body is read as JSON
   * whatever the HTTP status; a body that is not JSON, or no answer, fails the call.
   */
  async searchCollaborators(): Promise<Collaborator[]> {
    const response = await fetch(`${config.apiBaseUrl}/users/search/collaborators?q=`);
    const reply: unknown = await response.json();
    return collaboratorsOf(reply);
  },
};
