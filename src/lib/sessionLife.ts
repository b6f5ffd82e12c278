/** How long a session signs in on its own after the sign-in that made it. */
export const SESSION_DAYS = 90;

const DAY_MS = 86_400_000;

/** The stored time (`createdAt` form) before which a session is no longer live. */
export function sessionCutoff(now: Date): string {
  return new Date(now.getTime() - SESSION_DAYS * DAY_MS).toISOString();
}
