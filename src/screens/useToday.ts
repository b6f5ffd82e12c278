import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { localDateText } from '../lib/dateInput';

/**
 * The moment a screen counts days from ("tomorrow", "3 days left"). Each time the screen gains
 * focus on a later local date it is replaced, so counts are drawn afresh even when the screen's
 * rows read the same as the day before and nothing else redraws them.
 */
export function useToday(): Date {
  const [now, setNow] = useState(() => new Date());
  useFocusEffect(
    useCallback(() => {
      const current = new Date();
      setNow((shown) => (localDateText(shown) === localDateText(current) ? shown : current));
    }, []),
  );
  return now;
}
