import { config } from '../config';
import { reminderMoment } from '../lib/reminders';
import { showAlert } from '../platform/alert';
import {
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

export async function schedulePushNotification(title: string, body: string, date: Date): Promise<void> {
  await scheduleReminder(title, body, reminderMoment(date));
}
