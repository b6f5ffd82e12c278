import type { BadgeVariant } from './badgeVariants';
import { daysUntil, parseDateOnly } from './dates';

/**
 * Whole days from `now` to 00:00 UTC of the deadline date, rounded up and never -0; null when
 * there is no deadline or it is not a date.
 */
export function daysLeft(deadline: string | null | undefined, now: Date): number | null {
  const instant = parseDateOnly(deadline);
  return Number.isNaN(instant.getTime()) ? null : daysUntil(instant, now);
}

/** Three days or fewer (passed deadlines too) are urgent, up to a week is near, later is calm. */
export function daysLeftVariant(days: number): BadgeVariant {
  if (days <= 3) return 'destructive';
  if (days <= 7) return 'default';
  return 'secondary';
}
