import { MS_PER_DAY, toDateOnly } from './dates';
import { formatAmount, plainNumber } from './numberFormat';
import type { QuotationDraft, QuotationTask } from './quotationDraft';

/** A task the New Project form will create with the project. */
export type DraftTask = { key: string; name: string; description: string | null };

/** The New Project form's starting values for a quotation; the client is left to the user. */
export type ProjectFormStart = {
  titleText: string;
  descriptionText: string;
  budgetText: string;
  /** YYYY-MM-DD, or empty when the quotation names no timeline. */
  deadline: string;
  currency: string | null;
  tasks: DraftTask[];
};

/** "12 hours at 1,500/hour" in the device's number format; null when neither is known. */
export function taskDescription({ hours, rate }: QuotationTask, locale?: string): string | null {
  const hoursText = hours === null ? null : `${formatAmount(hours, locale)} ${hours === 1 ? 'hour' : 'hours'}`;
  const rateText = rate === null ? null : `${formatAmount(rate, locale)}/hour`;
  if (hoursText && rateText) return `${hoursText} at ${rateText}`;
  return hoursText ?? (rateText ? `at ${rateText}` : null);
}

/** The deadline a timeline gives from now: the UTC calendar date, as a picked date is stored. */
export function deadlineAfter(days: number, now: Date): string {
  return toDateOnly(new Date(now.getTime() + days * MS_PER_DAY));
}

export function projectFormStart(draft: QuotationDraft, now: Date, locale?: string): ProjectFormStart {
  return {
    titleText: draft.title ?? '',
    descriptionText: draft.overview ?? '',
    budgetText: draft.budget === null ? '' : plainNumber(draft.budget),
    deadline: draft.timelineDays === null ? '' : deadlineAfter(draft.timelineDays, now),
    currency: draft.currency,
    tasks: draft.tasks.map((task, index) => ({
      key: String(index),
      name: task.name,
      description: taskDescription(task, locale),
    })),
  };
}
