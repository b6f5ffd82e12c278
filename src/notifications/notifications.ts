import { config } from '../config';
import { reminderBody, REMINDER_TITLE } from '../lib/reminders';
import { showAlert } from '../platform/alert';
import {
  cancelReminder,
  getPermissionStatus,
  getPushToken,
  installNotificationHandler,
  isPhysicalDevice,
  requestPermission,
  scheduleReminder,
  setDefaultChannel,
} from '../platform/notifications';

installNotificationHandler();

export async function registerForPushNotificationsAsync(): Promise<string | undefined> {
  let token: string | undefined;
  if (isPhysicalDevice()) {
    let status = await getPermissionStatus();
    if (status !== 'granted') {
      status = await requestPermission();
    }
    if (status !== 'granted') {
      showAlert('Failed to get push token for push notification!');
      return undefined;
    }
    token = await getPushToken(config.pushProjectId);
  } else {
    showAlert('Must use physical device for Push Notifications');
  }
  setDefaultChannel('default', {
    name: 'default',
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#FF231F7C',
  });
  return token;
}

/** Schedules the reminder of the task named `taskName` at `at`; gives the identifier that cancels it. */
export function scheduleTaskReminder(taskName: string, at: Date): Promise<string> {
  return scheduleReminder(REMINDER_TITLE, reminderBody(taskName), at);
}

export function cancelTaskReminder(id: string): Promise<void> {
  return cancelReminder(id);
}
