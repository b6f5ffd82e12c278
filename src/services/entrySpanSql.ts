/** A stopped entry's milliseconds, reckoned by SQLite from the stored instants as lib/trackedHours does (none below 0). */
export const ENTRY_MS = 'MAX(0, CAST(ROUND((julianday(endedAt) - julianday(startedAt)) * 86400000) AS INTEGER))';

/** An entry's hours in whole thousandths, rounded half up from its milliseconds, as lib/trackedHours reckons them. */
export const ENTRY_THOUSANDTHS = `((${ENTRY_MS} + 1800) / 3600)`;

/** Whole seconds of a stopped entry, reckoned by SQLite from the stored instants. */
export const STOPPED_SECONDS = "(strftime('%s', endedAt) - strftime('%s', startedAt))";
