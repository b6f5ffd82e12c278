/**
 * expo-notifications needs its native module and throws when imported under Jest.
 * This stand-in records what the app asks of the notification service.
 */
export type ScheduledRequest = { identifier?: string; content: { title: string; body: string }; trigger: unknown };

/**
 * resetForTest puts new arrays in here, so read them through `calls` each time; an array kept from
 * before a reset gets no later entries.
 */
export const calls = {
  scheduled: [] as ScheduledRequest[],
  channels: [] as { id: string; config: Record<string, unknown> }[],
  permissionRequests: 0,
  cancelled: [] as string[],
  dismissed: [] as string[],
};

let permission = 'granted';
/**
 * Outlives resetForTest, so a handler set once while a module loads can still be read in later
 * tests.
 */
let handler: unknown = null;

export function setPermissionForTest(status: 'granted' | 'denied' | 'undetermined'): void {
  permission = status;
}

/**
 * Empties `pending` in place, as it is an exported constant. The id counter runs on, so tests
 * should not count on ids starting again at 1.
 */
export function resetForTest(): void {
  calls.scheduled = [];
  calls.channels = [];
  calls.permissionRequests = 0;
  calls.cancelled = [];
  calls.dismissed = [];
  pending.clear();
  permission = 'granted';
}

export function currentHandler(): unknown {
  return handler;
}

export const AndroidImportance = { MAX: 5 };
export const SchedulableTriggerInputTypes = { DATE: 'date' };

export function setNotificationHandler(next: unknown): void {
  handler = next;
}

export async function getPermissionsAsync(): Promise<{ status: string }> {
  return { status: permission };
}

/**
 * Asking changes nothing: after setPermissionForTest('undetermined') the answer is still
 * 'undetermined', and only the count goes up.
 */
export async function requestPermissionsAsync(): Promise<{ status: string }> {
  calls.permissionRequests += 1;
  return { status: permission };
}

export async function getExpoPushTokenAsync(): Promise<{ data: string }> {
  return { data: 'ExponentPushToken[stand-in]' };
}

export async function setNotificationChannelAsync(
  id: string,
  config: Record<string, unknown>,
): Promise<null> {
  calls.channels.push({ id, config });
  return null;
}

let nextId = 0;

/**
 * Scheduling again under the same identifier replaces the entry in `pending`, while
 * `calls.scheduled` keeps both requests. The counter also moves for named requests: after one
 * named 'a', the next without a name gets '2'.
 */
export async function scheduleNotificationAsync(request: ScheduledRequest): Promise<string> {
  calls.scheduled.push(request);
  nextId += 1;
  const id = request.identifier ?? String(nextId);
  pending.set(id, request);
  return id;
}

/** What is still to fire, by identifier: scheduled and not cancelled. */
export const pending = new Map<string, ScheduledRequest>();

/**
 * An id that is not pending is recorded all the same, and nothing fails.
 */
export async function cancelScheduledNotificationAsync(id: string): Promise<void> {
  calls.cancelled.push(id);
  pending.delete(id);
}

export async function getAllScheduledNotificationsAsync(): Promise<
  { content: { title: string; body: string }; trigger: unknown }[]
> {
  return [...pending.values()].map(({ content, trigger }) => ({ content, trigger }));
}

export async function dismissNotificationAsync(id: string): Promise<void> {
  calls.dismissed.push(id);
  pending.delete(id);
}
