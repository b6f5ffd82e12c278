import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ChannelSettings, PendingReminder, PermissionStatus, ReminderRequest } from './notificationTypes';

export type { ChannelSettings, PendingReminder, PermissionStatus, ReminderRequest } from './notificationTypes';

/**
 * The browser has no scheduled notifications. Reminders are kept in a persisted list and armed
 * with timers while the page is open; loading the page arms them again, and one whose moment
 * passed while the page was closed shows at once.
 */
const STORAGE_KEY = 'scheduled_reminders';
// Longer delays overflow setTimeout and would fire at once; such timers re-arm when they wake.
const MAX_TIMER_DELAY = 2_147_483_647;

type StoredReminder = { id: string; title: string; body: string; at: string };

const armed = new Map<string, ReturnType<typeof setTimeout>>();
let queue: Promise<unknown> = Promise.resolve();

function browserNotification(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

function toStatus(permission: NotificationPermission | undefined): PermissionStatus {
  if (permission === 'granted' || permission === 'denied') return permission;
  return permission === 'default' ? 'undetermined' : 'denied';
}

async function readList(): Promise<StoredReminder[]> {
  const text = await AsyncStorage.getItem(STORAGE_KEY);
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? (list as StoredReminder[]) : [];
  } catch {
    return [];
  }
}

/** Read-modify-write of the list, one at a time. */
function updateList(change: (list: StoredReminder[]) => StoredReminder[]): Promise<StoredReminder[]> {
  const next = queue.then(async () => {
    const list = change(await readList());
    await AsyncStorage.setItem(STORAGE_KEY, JSON.stringify(list));
    return list;
  });
  queue = next.catch(() => undefined);
  return next;
}

function show(reminder: StoredReminder): void {
  const Api = browserNotification();
  if (Api?.permission === 'granted') {
    new Api(reminder.title, { body: reminder.body });
  }
}

function arm(reminder: StoredReminder): void {
  if (armed.has(reminder.id)) return;
  const delay = Math.max(0, new Date(reminder.at).getTime() - Date.now());
  const timer = setTimeout(() => {
    armed.delete(reminder.id);
    if (delay > MAX_TIMER_DELAY) {
      arm(reminder);
      return;
    }
    show(reminder);
    void updateList((list) => list.filter((entry) => entry.id !== reminder.id));
  }, Math.min(delay, MAX_TIMER_DELAY));
  // Under Node (tests) a pending reminder must not keep the process alive.
  (timer as { unref?: () => void }).unref?.();
  armed.set(reminder.id, timer);
}

export function installNotificationHandler(): void {
  void readList().then((list) => list.forEach(arm));
}

export function isPhysicalDevice(): boolean {
  return true;
}

export async function getPermissionStatus(): Promise<PermissionStatus> {
  return toStatus(browserNotification()?.permission);
}

export async function requestPermission(): Promise<PermissionStatus> {
  const Api = browserNotification();
  return Api ? toStatus(await Api.requestPermission()) : 'denied';
}

/** Browsers give no Expo push token. */
export async function getPushToken(_projectId: string): Promise<string | undefined> {
  return undefined;
}

/** Notification channels exist only on Android. */
export function setDefaultChannel(_id: string, _settings: ChannelSettings): void {}

function storedReminder({ title, body, at }: ReminderRequest, id?: string): StoredReminder {
  if (Number.isNaN(at.getTime())) throw new Error('The reminder moment is not a date.');
  return { id: id ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`, title, body, at: at.toISOString() };
}

function disarm(id: string): void {
  clearTimeout(armed.get(id));
  armed.delete(id);
}

export async function scheduleReminder(title: string, body: string, at: Date, id?: string): Promise<string> {
  const reminder = storedReminder({ title, body, at }, id);
  disarm(reminder.id);
  await updateList((list) => [...list.filter((entry) => entry.id !== reminder.id), reminder]);
  arm(reminder);
  return reminder.id;
}

export async function cancelReminder(id: string): Promise<void> {
  await cancelReminders([id]);
}

// The list is read and written once for all of them: once per reminder, thousands of them cost
// the square of their number.
export async function scheduleReminders(requests: readonly ReminderRequest[]): Promise<string[]> {
  const reminders = requests.map((request) => storedReminder(request));
  await updateList((list) => [...list, ...reminders]);
  reminders.forEach(arm);
  return reminders.map((reminder) => reminder.id);
}

export async function cancelReminders(ids: readonly string[]): Promise<void> {
  ids.forEach(disarm);
  const gone = new Set(ids);
  await updateList((list) => list.filter((entry) => !gone.has(entry.id)));
}

export async function pendingReminders(): Promise<PendingReminder[]> {
  await queue;
  const list = await readList();
  return list.map(({ title, body, at }) => ({ title, body, at: new Date(at) }));
}
