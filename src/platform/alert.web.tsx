import { lazy, Suspense, useCallback, useEffect, useSyncExternalStore } from 'react';

import type { AlertButton, ShowAlert } from './alertTypes';

export type { AlertButton, AlertButtonStyle } from './alertTypes';

/**
 * react-native-web's Alert does nothing, so in the browser alerts are drawn by AlertHost,
 * which the app mounts once at its root. Alerts queue and show one at a time. The dialog itself
 * loads once the first screen is up, which keeps it out of the start-up work.
 */
const loadDialog = () => import('./AlertDialog.web');
const AlertDialog = lazy(loadDialog);

type QueuedAlert = { id: number; title: string; message?: string; buttons: AlertButton[] };

let queue: QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: QueuedAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const showAlert: ShowAlert = (title, message, buttons) => {
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  publish([...queue, { id: nextId++, title, message, buttons: shown }]);
};

export function AlertHost() {
  const current = useSyncExternalStore(subscribe, () => queue[0]);

  useEffect(() => {
    loadDialog().catch((error: unknown) => console.warn('The alert dialog failed to load:', error));
  }, []);

  const answer = useCallback(
    (button: AlertButton) => {
      if (!current) return;
      publish(queue.filter((entry) => entry.id !== current.id));
      button.onPress?.();
    },
    [current],
  );

  if (!current) return null;
  return (
    <Suspense fallback={null}>
      <AlertDialog alert={current} onAnswer={answer} />
    </Suspense>
  );
}
