import { durationInputText, parseDuration } from './durationText';
import { localParts, secondsBetween, spanOfDuration, spanOfTimes, type SpanReading } from './timeSpans';

/** What the entry form holds, as typed: a local date, start and end times, or a duration instead of the end. */
export type EntryFormText = { date: string; start: string; end: string; duration: string };

/** The span the form gives: a typed duration wins over the end time. */
export function readEntryForm(form: EntryFormText): SpanReading {
  if (form.duration.trim() !== '') {
    const duration = parseDuration(form.duration);
    return duration.ok ? spanOfDuration(form.date, form.start, duration.seconds) : duration;
  }
  return spanOfTimes(form.date, form.start, form.end);
}

/** A stored entry as the form shows it to edit: its local date, start and end. */
export function entryFormOf(startedAt: string, endedAt: string): EntryFormText {
  const start = localParts(startedAt);
  const end = localParts(endedAt);
  // An entry of more than a day's clock would not come back from two times: its duration does.
  const fitsClock = secondsBetween(startedAt, endedAt) < 86_400 && (end.date === start.date || end.time < start.time);
  return { date: start.date, start: start.time, end: fitsClock ? end.time : '', duration: fitsClock ? '' : durationInputText(secondsBetween(startedAt, endedAt)) };
}
