import { localDateText } from './dateInput';
import { DESCRIPTION_MAX_LENGTH, NAME_MAX_LENGTH } from './fieldLimits';
import { formatAmount, plainNumber } from './numberFormat';
import type { QuotationDraft, QuotationTask } from './quotationDraft';

/** A task the New Project form will create with the project, with the quotation's hours and rate. */
export type DraftTask = {
  key: string;
  name: string;
  description: string | null;
  estimatedHours: number | null;
  hourlyRate: number | null;
};

/** The New Project form's starting values for a quotation; the client is left to the user. */
export type ProjectFormStart = {
  titleText: string;
  descriptionText: string;
  budgetText: string;
  /** YYYY-MM-DD, or empty when the quotation names no timeline. */
  deadline: string;
  currency: string | null;
  /** The rate every task shares, as the project's; empty when they differ or name none. */
  hourlyRateText: string;
  tasks: DraftTask[];
};

/** "12 hours at 1,500/hour" in the device's number format; null when neither is known. */
export function taskDescription({ hours, rate }: QuotationTask, locale?: string): string | null {
  const hoursText = hours === null ? null : `${formatAmount(hours, locale)} ${hours === 1 ? 'hour' : 'hours'}`;
  const rateText = rate === null ? null : `${formatAmount(rate, locale)}/hour`;
  if (hoursText && rateText) return `${hoursText} at ${rateText}`;
  return hoursText ?? (rateText ? `at ${rateText}` : null);
}

/**
 * The text cut to what its field takes, so a long reply fills a field no further than typing
 * could; the cut never splits a character written as two UTF-16 units.
 */
function clampToField(text: string, maxLength: number): string {
  if (text.length <= maxLength) return text;
  const cut = /[\uD800-\uDBFF]/.test(text[maxLength - 1]) ? maxLength - 1 : maxLength;
  return text.slice(0, cut);
}

/** The deadline a timeline gives: that many calendar days after today on the device's calendar, as a picker would pick it. */
export function deadlineAfter(days: number, now: Date): string {
  return localDateText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days));
}

/** The one rate every task names, to stand as the project's; null when any task names none or they differ. */
export function sharedRate(rates: readonly (number | null)[]): number | null {
  const [first] = rates;
  if (typeof first !== 'number' || !(first >= 0)) return null;
  return rates.every((rate) => rate === first) ? first : null;
}

const rateText = (rate: number | null) => (rate === null ? '' : plainNumber(rate));

/**
 * The texts the reply wrote are cut to their fields' limits; the budget and the tasks'
 * descriptions are written here from numbers and stay far inside theirs.
 */
export function projectFormStart(draft: QuotationDraft, now: Date, locale?: string): ProjectFormStart {
  return {
    titleText: clampToField(draft.title ?? '', NAME_MAX_LENGTH),
    descriptionText: clampToField(draft.overview ?? '', DESCRIPTION_MAX_LENGTH),
    budgetText: draft.budget === null ? '' : plainNumber(draft.budget),
    deadline: draft.timelineDays === null ? '' : deadlineAfter(draft.timelineDays, now),
    currency: draft.currency,
    hourlyRateText: rateText(sharedRate(draft.tasks.map((task) => task.rate))),
    tasks: draft.tasks.map((task, index) => ({
      key: String(index),
      name: clampToField(task.name, NAME_MAX_LENGTH),
      description: taskDescription(task, locale),
      estimatedHours: task.hours,
      hourlyRate: task.rate,
    })),
  };
}
