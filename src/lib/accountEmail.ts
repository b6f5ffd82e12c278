/** The text a sign-in that fails shows, whether the email or the password was wrong. */
export const SIGN_IN_REFUSED = 'Email or password is incorrect.';

export const EMAIL_TAKEN = 'An account with this email already exists.';

/** A sign-in or registration refused in words the screen shows as they are. */
export class AccountRefusal extends Error {
  override readonly name = 'AccountRefusal';
}

/**
 * The form two emails are compared in: without the spaces around and without the letter case
 * of A to Z, the letters SQLite's lower() folds, so the store can compare in the same form.
 */
export function emailKey(email: string): string {
  return email.trim().replace(/[A-Z]/g, (letter) => letter.toLowerCase());
}

/** The emails that differ from another one by letter case alone (or spaces around), in groups. */
export function caseTwinEmails(emails: readonly string[]): string[][] {
  const groups = new Map<string, string[]>();
  for (const email of emails) {
    const key = emailKey(email);
    groups.set(key, [...(groups.get(key) ?? []), email]);
  }
  return [...groups.values()].filter((group) => group.length > 1);
}

/** Why a store whose accounts cannot be told apart any more is not opened, or null when they can. */
export function caseTwinRefusal(emails: readonly string[]): string | null {
  const twins = caseTwinEmails(emails);
  if (twins.length === 0) return null;
  const named = twins.map((group) => group.map((email) => `"${email}"`).join(' and ')).join('; ');
  return `Accounts on this device differ only by the letter case of their email (${named}), and emails are now compared without it. Remove all but one of each before opening this store.`;
}
