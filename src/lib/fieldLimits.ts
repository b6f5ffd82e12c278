/**
 * The most characters each kind of text field takes: far more than anyone types, and little
 * enough that one pasted text cannot swell the store or the stored session.
 */

/** Names and titles: of a project, a task, a client, a person; a payment's note; a search. */
export const NAME_MAX_LENGTH = 200;

/** An email address, as long as the address rules allow. */
export const EMAIL_MAX_LENGTH = 254;

export const PASSWORD_MAX_LENGTH = 128;

/** A project's or a task's description. */
export const DESCRIPTION_MAX_LENGTH = 10_000;

/** A typed budget or amount: room for any number a person means, with its decimals. */
export const AMOUNT_MAX_LENGTH = 32;

/** A message to the assistant. */
export const CHAT_MESSAGE_MAX_LENGTH = 1_000;

/** A project's own notes. */
export const NOTES_MAX_LENGTH = 20_000;

/** A typed date, clock time or duration of tracked time. */
export const DATE_MAX_LENGTH = 10;
export const TIME_MAX_LENGTH = 5;
export const DURATION_MAX_LENGTH = 20;
/** A GSTIN or other tax number, with room for the spaces people type in one. */
export const GSTIN_MAX_LENGTH = 30;
