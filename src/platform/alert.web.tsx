import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { logger } from '../lib/logger';
import { firstFramePainted } from './firstFrame.web';
import type { default as AlertDialog, ShownAlert } from './AlertDialog.web';
import type { AlertButton, ShowAlert } from './alertTypes';

export type { AlertButton, AlertButtonStyle } from './alertTypes';

/**
 * react-native-web's Alert does nothing, so in the browser alerts are drawn by AlertHost,
 * which the app mounts once at its root. Alerts queue and show one at a time. The dialog itself
 * loads once the first screen is up, which keeps it out of the start-up work; an alert asked for
 * before then shows when it has loaded.
 */
type QueuedAlert = ShownAlert & { id: number };
type Dialog = typeof AlertDialog;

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
  const alerts = useSyncExternalStore(subscribe, () => queue);
  const current = alerts[0];
  const [Dialog, setDialog] = useState<Dialog | null>(null);

  // Loaded at once, and tried again with each new alert while loading fails.
  useEffect(() => {
    if (Dialog) return;
    firstFramePainted().then(() => import('./AlertDialog.web')).then(
      (module) => setDialog(() => module.default),
      (error: unknown) => logger.warn('The alert dialog failed to load:', error),
    );
  }, [Dialog, alerts]);

  const answer = useCallback(
    (button: AlertButton) => {
      if (!current) return;
      publish(queue.filter((entry) => entry.id !== current.id));
      button.onPress?.();
    },
    [current],
  );

  if (!current || !Dialog) return null;
  return <Dialog alert={current} onAnswer={answer} />;
}
