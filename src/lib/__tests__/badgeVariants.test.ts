/*
 * Fixes which badge variant a status or a priority gets and how far a progress bar fills, missing
 * and unknown values included.
 */
import { priorityVariant, progressPercent, statusVariant } from '../badgeVariants';

describe('badge variants', () => {
  it.each([
    ['in_progress', 'default'],
    ['completed', 'success'],
    ['not_started', 'secondary'],
    ['archived', 'secondary'],
    [null, 'secondary'],
  ])('status %s gives %s', (status, variant) => {
    expect(statusVariant(status)).toBe(variant);
  });

  // An unknown priority such as 'urgent' is as loud as 'high', while a missing one stays
  // secondary.
  it.each([
    ['high', 'destructive'],
    ['medium', 'default'],
    ['low', 'secondary'],
    ['urgent', 'destructive'],
    [undefined, 'secondary'],
  ])('priority %s gives %s', (priority, variant) => {
    expect(priorityVariant(priority)).toBe(variant);
  });
});

describe('progressPercent', () => {
  it.each([
    [150, undefined, 100],
    [0, undefined, 0],
    [25, 50, 50],
    [57, 100, 57],
    [-10, 100, 0],
    [null, 100, 0],
    [10, 0, 0],
  ])('value %s of max %s fills %s%%', (value, max, percent) => {
    // The fill is held between 0 and 100, and a max left out counts as 100. Ten decimals are
    // compared because 0.57 * 100 gives 56.99999999999999 in floating point.
    expect(progressPercent(value, max)).toBeCloseTo(percent, 10);
  });
});
