import { useMemo, useRef } from 'react';

import { changeMark, onChange, touchesAny, type StoreTable } from '../lib/changeSignal';

export type ChangeWatch = {
  /**
   * Whether the screen has not read with this `load` yet, shows no tables, or one of them
   * changed since its read.
   */
  isStale(): boolean;
  /** Runs the screen's read and notes what it has seen. */
  load(): void;
  /**
   * Reads again on each change of the tables until the returned function is called; given
   * `reread`, calls it instead, to bring the read about in its own time.
   */
  follow(reread?: () => void): () => void;
};

/** The part of a focus load that both forms share: what the screen has seen of the change signal. */
export function useChangeWatch(load: () => void, tables?: readonly StoreTable[]): ChangeWatch {
  // A new `load` reads something else (another project, another filter): its own read is still due.
  const seen = useRef<{ load: () => void; mark: string } | null>(null);
  const key = tables?.join(',');
  return useMemo(() => {
    const shown = key ? (key.split(',') as StoreTable[]) : undefined;
    const run = () => {
      if (shown) seen.current = { load, mark: changeMark(shown) };
      load();
    };
    return {
      isStale: () => !shown || seen.current?.load !== load || seen.current.mark !== changeMark(shown),
      load: run,
      follow: (reread = run) => {
        if (!shown) return () => undefined;
        return onChange((changed) => {
          if (touchesAny(changed, shown)) reread();
        });
      },
    };
  }, [load, key]);
}
