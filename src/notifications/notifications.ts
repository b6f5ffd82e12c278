import AsyncStorage from '@react-native-async-storage/async-storage';

import { config } from '../config';
import { logger } from '../lib/logger';
import { reminderBody, REMINDER_TITLE } from '../lib/reminders';
import { showAlert } from '../platform/alert';
import {
  cancelReminder,
  cancelReminders,
  getPermissionStatus,
  getPushToken,
  installNotificationHandler,
  isPhysicalDevice,
  requestPermission,
  scheduleReminder,
  scheduleReminders,
  setDefaultChannel,
} from '../platform/notifications';

installNotificationHandler();

export const REMINDERS_OFF_MESSAGE =
  "Reminders are off: allow notifications in the browser's or phone's settings to get them.";

/** Set once the user has been told that reminders are off; cleared once notifications are allowed. */
export const REMINDERS_OFF_TOLD_KEY = 'reminders_off_told';

/** Says that reminders are off once, not on every start, while notifications stay refused. */
async function tellRemindersOff(): Promise<void> {
  try {
    if (await AsyncStorage.getItem(REMINDERS_OFF_TOLD_KEY)) return;
    showAlert('Reminders', REMINDERS_OFF_MESSAGE);
    await AsyncStorage.setItem(REMINDERS_OFF_TOLD_KEY, 'yes');
  } catch (error) {
    logger.warn('Could not keep the reminders notice:', error);
  }
}

async function forgetRemindersOffTold(): Promise<void> {
  try {
    if (await AsyncStorage.getItem(REMINDERS_OFF_TOLD_KEY)) await AsyncStorage.removeItem(REMINDERS_OFF_TOLD_KEY);
  } catch (error) {
    logger.warn('Could not keep the reminders notice:', error);
  }
}

export async function registerForPushNotificationsAsync(): Promise<string | undefined> {
  let token: string | undefined;
  if (isPhysicalDevice()) {
    let status = await getPermissionStatus();
    if (status !== 'granted') {
      status = await requestPermission();
    }
    if (status !== 'granted') {
      await tellRemindersOff();
      return undefined;
    }
    await forgetRemindersOffTold();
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

/** The reminders of several tasks at once; gives their identifiers in the same order. */
export function scheduleTaskReminders(tasks: readonly { name: string; at: Date }[]): Promise<string[]> {
  return scheduleReminders(tasks.map(({ name, at }) => ({ title: REMINDER_TITLE, body: reminderBody(name), at })));
}

export function cancelTaskReminders(ids: readonly string[]): Promise<void> {
  return cancelReminders(ids);
}

/** Schedules an invoice's own reminder under its identifier, replacing the one it had. */
export async function scheduleInvoiceReminder(id: string, title: string, body: string, at: Date): Promise<void> {
  await scheduleReminder(title, body, at, id);
}

export function cancelInvoiceReminder(id: string): Promise<void> {
  return cancelReminder(id);
}
