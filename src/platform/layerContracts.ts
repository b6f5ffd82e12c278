/**
 * Each fork of a layer checked against its one contract at compile time. Where the app imports a
 * layer the type checker reads only the phone form (`name.ts`), so the browser form
 * (`name.web.ts`) would otherwise drift unseen. Types only: nothing here is bundled.
 */
import type { ChatPanelLayer } from './chatPanelTypes';
import type { CryptoLayer } from './cryptoTypes';
import type { DeviceUnlockLayer } from './deviceUnlockTypes';
import type { DurableEntriesLayer } from './durableEntriesTypes';
import type { FeatherIconLayer } from './featherIconTypes';
import type { FirstFrameLayer } from './firstFrameTypes';
import type { FocusLoadLayer } from './focusLoadTypes';
import type { NotificationLayer } from './notificationTypes';
import type { OngoingTimerLayer } from './ongoingTimerTypes';
import type { PageAddressLayer } from './pageAddressTypes';
import type { PlainPressableLayer } from './plainPressableTypes';
import type { AppSafeAreaLayer, SignedInSafeAreaLayer } from './safeAreaTypes';
import type { SignInFrameLayer } from './signInFrameTypes';
import type { StoredValueLayer } from './storedValueTypes';
import type { TabBarButtonLayer } from './tabBarButtonTypes';

/**
 * The check sits in the constraint: naming a form that is not assignable to its contract is a
 * compile error at that entry, and otherwise the alias simply gives the form back. Assignability
 * is looser than equality, so a form may export more than its contract names, and a function may
 * take fewer parameters: the browser's showOngoingTimer() takes none and still fits
 * showOngoingTimer(title, body). A missing export or a different return type does not fit.
 */
type Keeps<Contract, Form extends Contract> = Form;

/**
 * A form is checked only by being listed, so a new layer needs an entry for its phone form and one
 * for its browser form. The ".web" is written out in the path because the type checker would
 * otherwise resolve both entries to the phone form. `typeof import(...)` stands in a type
 * position, so it reads the module's exports without loading the module. The order of the entries
 * has no effect.
 */
export type CheckedForms = [
  Keeps<AppSafeAreaLayer, typeof import('./AppSafeArea')>,
  Keeps<AppSafeAreaLayer, typeof import('./AppSafeArea.web')>,
  Keeps<ChatPanelLayer, typeof import('./chatPanel')>,
  Keeps<ChatPanelLayer, typeof import('./chatPanel.web')>,
  Keeps<CryptoLayer, typeof import('./crypto')>,
  Keeps<FirstFrameLayer, typeof import('./firstFrame')>,
  Keeps<FirstFrameLayer, typeof import('./firstFrame.web')>,
  Keeps<CryptoLayer, typeof import('./crypto.web')>,
  Keeps<DeviceUnlockLayer, typeof import('./deviceUnlock')>,
  Keeps<DeviceUnlockLayer, typeof import('./deviceUnlock.web')>,
  Keeps<DurableEntriesLayer, typeof import('./durableEntries')>,
  Keeps<DurableEntriesLayer, typeof import('./durableEntries.web')>,
  Keeps<FeatherIconLayer, typeof import('./FeatherIcon')>,
  Keeps<FeatherIconLayer, typeof import('./FeatherIcon.web')>,
  Keeps<FocusLoadLayer, typeof import('./useFocusLoad')>,
  Keeps<FocusLoadLayer, typeof import('./useFocusLoad.web')>,
  Keeps<NotificationLayer, typeof import('./notifications')>,
  Keeps<NotificationLayer, typeof import('./notifications.web')>,
  Keeps<OngoingTimerLayer, typeof import('./ongoingTimer')>,
  Keeps<OngoingTimerLayer, typeof import('./ongoingTimer.web')>,
  Keeps<PageAddressLayer, typeof import('./pageAddress')>,
  Keeps<PageAddressLayer, typeof import('./pageAddress.web')>,
  Keeps<PlainPressableLayer, typeof import('./PlainPressable')>,
  Keeps<PlainPressableLayer, typeof import('./PlainPressable.web')>,
  Keeps<SignInFrameLayer, typeof import('./SignInFrame')>,
  Keeps<SignInFrameLayer, typeof import('./SignInFrame.web')>,
  Keeps<SignedInSafeAreaLayer, typeof import('./SignedInSafeArea')>,
  Keeps<SignedInSafeAreaLayer, typeof import('./SignedInSafeArea.web')>,
  Keeps<StoredValueLayer, typeof import('./storedValue')>,
  Keeps<StoredValueLayer, typeof import('./storedValue.web')>,
  Keeps<TabBarButtonLayer, typeof import('./tabBarButton')>,
  Keeps<TabBarButtonLayer, typeof import('./tabBarButton.web')>,
];
