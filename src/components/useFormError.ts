import { useCallback, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';

/**
 * A form's error line, which sits above its fields. Showing an error scrolls the form back to its
 * top, so that a press on a button further down is never answered out of sight.
 */
export function useFormError() {
  const scrollRef = useRef<ScrollView>(null);
  const [error, setError] = useState<string | null>(null);
  const showError = useCallback((message: string | null) => {
    setError(message);
    if (message) scrollRef.current?.scrollTo({ y: 0, animated: true });
  }, []);
  const clearError = useCallback(() => setError(null), []);
  return { error, showError, clearError, scrollRef };
}
