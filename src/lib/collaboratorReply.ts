/** The most entries the assignee picker offers, however many the directory lists. */
export const MAX_OFFERED_COLLABORATORS = 500;

/** One possible assignee from the collaborator directory; the id stays as the reply gives it. */
export type Collaborator = { id: number | string; name: string };

function isCollaborator(entry: unknown): entry is Collaborator {
  if (typeof entry !== 'object' || entry === null) return false;
  const { id, name } = entry as Record<string, unknown>;
  return (typeof id === 'number' || typeof id === 'string') && typeof name === 'string';
}

/**
 * The first `MAX_OFFERED_COLLABORATORS` entries of `data.users` in a directory reply, in its
 * order; an empty list when `data` or `users` is missing or not a list. Entries without an id and
 * a name cannot be offered and are left out.
 */
export function collaboratorsOf(reply: unknown): Collaborator[] {
  if (typeof reply !== 'object' || reply === null) return [];
  const data = (reply as Record<string, unknown>).data;
  if (typeof data !== 'object' || data === null) return [];
  const users = (data as Record<string, unknown>).users;
  if (!Array.isArray(users)) return [];
  const offered: Collaborator[] = [];
  for (const entry of users) {
    if (offered.length === MAX_OFFERED_COLLABORATORS) break;
    if (isCollaborator(entry)) offered.push(entry);
  }
  return offered;
}
