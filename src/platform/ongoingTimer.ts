import * as Notifications from 'expo-notifications';

// One notice, replaced by each new timer and taken away when it stops.
const NOTICE_ID = 'running-timer';

/** The phone's ongoing notification while a timer runs: sticky, so a swipe does not take it away. */
export async function showOngoingTimer(title: string, body: string): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    identifier: NOTICE_ID,
    content: { title, body, sticky: true, autoDismiss: false },
    trigger: null,
  });
}

export async function clearOngoingTimer(): Promise<void> {
  await Notifications.dismissNotificationAsync(NOTICE_ID);
}
