import { useRef, useState } from 'react';

/**
 * Whether a form's submit is running, and a runner that starts one only when none is: a second
 * tap can arrive before the disabled button has been drawn.
 */
export function useSubmitting(): [boolean, (work: () => Promise<void>) => Promise<void>] {
  const [submitting, setSubmitting] = useState(false);
  const running = useRef(false);
  const run = async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setSubmitting(true);
    try {
      await work();
    } finally {
      running.current = false;
      setSubmitting(false);
    }
  };
  return [submitting, run];
}
