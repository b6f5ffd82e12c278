/**
 * Each fork of a layer checked against its one contract at compile time. Where the app imports a
 * layer the type checker reads only the phone form (`name.ts`), so the browser form
 * (`name.web.ts`) would otherwise drift unseen. Types only: nothing here is bundled.
 */
import type { CryptoLayer } from './cryptoTypes';
import type { NotificationLayer } from './notificationTypes';

type Keeps<Contract, Form extends Contract> = Form;

export type CheckedForms = [
  Keeps<CryptoLayer, typeof import('./crypto')>,
  Keeps<CryptoLayer, typeof import('./crypto.web')>,
  Keeps<NotificationLayer, typeof import('./notifications')>,
  Keeps<NotificationLayer, typeof import('./notifications.web')>,
];
