/*
 * Puts the phone's notifications behind plain functions over expo-notifications, so callers handle
 * only the shapes of notificationTypes. No list is kept here: the system holds what is scheduled,
 * and pendingReminders reads it back from there. The batch functions go through the single ones,
 * one request after another.
 */
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import type { ChannelSettings, PendingReminder, PermissionStatus, ReminderRequest } from './notificationTypes';

export type { ChannelSettings, PendingReminder, PermissionStatus, ReminderRequest } from './notificationTypes';

/**
 * A status other than the two definite answers counts as not yet decided.
 */
function toStatus(status: string): PermissionStatus {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

/** Foreground notifications show their alert, silently, and leave the badge alone. */
export function installNotificationHandler(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowAlert: true,
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
}

export function isPhysicalDevice(): boolean {
  return Device.isDevice;
}

export async function getPermissionStatus(): Promise<PermissionStatus> {
  return toStatus((await Notifications.getPermissionsAsync()).status);
}

export async function requestPermission(): Promise<PermissionStatus> {
  return toStatus((await Notifications.requestPermissionsAsync()).status);
}

export async function getPushToken(projectId: string): Promise<string | undefined> {
  // An empty projectId passes no options at all, rather than an empty id.
  return (await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : undefined)).data;
}

export function setDefaultChannel(id: string, settings: ChannelSettings): void {
  // The importance comes after the spread, so settings cannot override it. The call is not
  // awaited: the function returns before the channel is set.
  void Notifications.setNotificationChannelAsync(id, {
    ...settings,
    importance: Notifications.AndroidImportance.MAX,
  });
}

export async function scheduleReminder(title: string, body: string, at: Date, id?: string): Promise<string> {
  return Notifications.scheduleNotificationAsync({
    ...(id === undefined ? {} : { identifier: id }),
    content: { title, body },
    trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at },
  });
}

export async function cancelReminder(id: string): Promise<void> {
  await Notifications.cancelScheduledNotificationAsync(id);
}

export async function scheduleReminders(requests: readonly ReminderRequest[]): Promise<string[]> {
  const ids: string[] = [];
  // Awaiting each one in turn keeps ids[i] the identifier of requests[i].
  for (const { title, body, at } of requests) ids.push(await scheduleReminder(title, body, at));
  return ids;
}

export async function cancelReminders(ids: readonly string[]): Promise<void> {
  for (const id of ids) await cancelReminder(id);
}

export async function pendingReminders(): Promise<PendingReminder[]> {
  const requests = await Notifications.getAllScheduledNotificationsAsync();
  return requests.map((request) => {
    // The moment is read from `value`, else from `date`. With neither, or with a null trigger, NaN
    // makes `at` an Invalid Date, and the entry still stays in the list.
    const trigger = request.trigger as { value?: number; date?: number } | null;
    return {
      title: request.content.title ?? '',
      body: request.content.body ?? '',
      at: new Date(trigger?.value ?? trigger?.date ?? Number.NaN),
    };
  });
}
