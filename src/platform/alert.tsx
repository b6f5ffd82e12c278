import type { ReactNode } from 'react';
import { Alert } from 'react-native';

import type { ShowAlert } from './alertTypes';

export type { AlertButton, AlertButtonStyle } from './alertTypes';

/** An alert dialog; with no buttons it has the single default "OK". */
export const showAlert: ShowAlert = (title, message, buttons) => {
  Alert.alert(title, message, buttons);
};

/** The phone draws alerts natively; only the browser needs a host in the tree. */
export function AlertHost(): ReactNode {
  return null;
}
