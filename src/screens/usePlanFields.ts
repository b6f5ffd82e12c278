/*
 * Keeps a form's estimate and hourly rate as typed text, and turns them into numbers only when
 * `readPlan` is called.
 */
import { useState } from 'react';

import { plainNumber } from '../lib/numberFormat';
import { readEstimatedHours, readHourlyRate } from '../lib/planInput';

type Plan = { estimatedHours: number | null; hourlyRate: number | null };
export type PlanRead = ({ ok: true } & Plan) | { ok: false; message: string };

const textOf = (value: number | null | undefined) => (value === null || value === undefined ? '' : plainNumber(value));

/** The typed estimate and hourly rate of a form, started from the stored ones, and what they read as. */
export function usePlanFields(stored: Partial<Plan> | null) {
  // The stored plan fills the texts on the first render only; a `stored` that changes later leaves
  // them as they are.
  const [hoursText, setHoursText] = useState(() => textOf(stored?.estimatedHours));
  const [rateText, setRateText] = useState(() => textOf(stored?.hourlyRate));

  const readPlan = (currency: string): PlanRead => {
    const hours = readEstimatedHours(hoursText);
    // Hours are checked first, so when both texts are wrong only the hours' message comes back.
    if (!hours.ok) return hours;
    const rate = readHourlyRate(rateText, currency);
    if (!rate.ok) return rate;
    return { ok: true, estimatedHours: hours.value, hourlyRate: rate.value };
  };

  return { hoursText, setHoursText, rateText, setRateText, readPlan };
}
