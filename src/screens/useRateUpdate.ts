import { useCallback, useState } from 'react';

import { rateActions } from '../actions/rateActions';
import type { StoreTable } from '../lib/changeSignal';
import { errorMessage } from '../lib/errorMessage';
import { useFocusLoad } from '../platform/useFocusLoad';
import { exchangeRateService } from '../services/exchangeRateService';
import { fetchReferenceRates } from '../services/referenceRates';

const RATE_TABLES: readonly StoreTable[] = ['exchange_rates'];

export type RateUpdate = {
  /** The latest day whose rates are kept; null before the first update. */
  latestDay: string | null;
  updating: boolean;
  /** What the last update did, or why it failed. */
  outcome: { ok: boolean; message: string } | null;
  update: () => void;
};

/** "Update rates": fetches the day's reference file and keeps its rates beside the earlier days'. */
export function useRateUpdate(): RateUpdate {
  const [latestDay, setLatestDay] = useState<string | null>(null);
  const [updating, setUpdating] = useState(false);
  const [outcome, setOutcome] = useState<RateUpdate['outcome']>(null);
  const load = useCallback(() => setLatestDay(exchangeRateService.latestDay()), []);
  useFocusLoad(load, RATE_TABLES);

  const update = () => {
    setUpdating(true);
    setOutcome(null);
    fetchReferenceRates()
      .then((file) => {
        if (!file.ok) {
          setOutcome({ ok: false, message: file.message });
          return;
        }
        const stored = rateActions.storeReferenceRates(file.rates);
        setOutcome({ ok: true, message: `Rates of ${stored.latestDay} fetched.` });
      })
      .catch((error: unknown) => setOutcome({ ok: false, message: `The rates could not be fetched: ${errorMessage(error)}` }))
      .finally(() => setUpdating(false));
  };

  return { latestDay, updating, outcome, update };
}
