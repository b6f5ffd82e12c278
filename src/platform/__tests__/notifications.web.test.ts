/*
 * Tests browser reminders with a fake clock, a fake Notification class and the mocked
 * AsyncStorage. Each load gives a new copy of the module, with its own memory, over storage that
 * outlives it, so calling load again plays the part of reopening the page. Tests schedule, move
 * the clock forward, then compare what was shown with what is still pending. The clock begins at
 * noon UTC on 1 January 2027.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

type WebNotifications = typeof import('../notifications.web');

function load(): WebNotifications {
  let loaded: WebNotifications | undefined;
  // A fresh module, as after a page load, over the same persisted storage.
  jest.isolateModules(() => {
    // The isolated registry would otherwise build a separate storage mock; handing over the outer
    // one lets copies of the module share data and lets tests count writes.
    jest.doMock('@react-native-async-storage/async-storage', () => AsyncStorage);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('../notifications.web');
  });
  // isolateModules runs its callback synchronously, so the module is set by now.
  return loaded!;
}

const shown: { title: string; body?: string }[] = [];

/**
 * Constructing a notification is what shows it in a browser, so the constructor does the
 * recording.
 */
class FakeNotification {
  static permission = 'granted';
  static requestPermission = async () => 'granted';
  constructor(title: string, options?: { body?: string }) {
    shown.push({ title, body: options?.body });
  }
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Emptied in place, because FakeNotification pushes into this same array.
  shown.length = 0;
  jest.useFakeTimers({ now: new Date('2027-01-01T12:00:00.000Z') });
  (globalThis as { Notification?: unknown }).Notification = FakeNotification;
});

afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { Notification?: unknown }).Notification;
});

describe('reminders in the browser', () => {
  it('keeps reminders in a persisted list and shows each when its moment comes', async () => {
    const notifications = load();
    await notifications.scheduleReminder('Soon', 'in an hour', new Date('2027-01-01T13:00:00.000Z'));
    // 40 days are 3,456,000,000 ms, above the 2,147,483,647 ms (about 24.8 days) that a timer's
    // signed 32-bit delay can hold.
    await notifications.scheduleReminder('Later', 'in 40 days', new Date('2027-02-10T12:00:00.000Z'));
    expect((await notifications.pendingReminders()).map((r) => r.title)).toEqual(['Soon', 'Later']);

    await jest.advanceTimersByTimeAsync(60 * 60 * 1000);
    expect(shown).toEqual([{ title: 'Soon', body: 'in an hour' }]);
    expect((await notifications.pendingReminders()).map((r) => r.title)).toEqual(['Later']);

    // 40 days exceed the longest timer a browser keeps; the reminder must not fire early.
    await jest.advanceTimersByTimeAsync(30 * 24 * 60 * 60 * 1000);
    expect(shown).toHaveLength(1);
    // The clock is now 40 days and one hour past the start, an hour beyond the second reminder.
    await jest.advanceTimersByTimeAsync(10 * 24 * 60 * 60 * 1000);
    expect(shown.map((s) => s.title)).toEqual(['Soon', 'Later']);
  });

  it('schedules and cancels many reminders at once, beside those already kept, with one write of the list each', async () => {
    const notifications = load();
    await notifications.scheduleReminder('Kept', 'before', new Date('2027-01-03T12:00:00.000Z'));
    // The mock's calls add up over time, so only the difference between two counts is meaningful.
    const writes = () => jest.mocked(AsyncStorage.setItem).mock.calls.length;
    const writesBefore = writes();
    // The index is added to hour 13, which puts A, B and C at 13:00, 14:00 and 15:00 UTC.
    const ids = await notifications.scheduleReminders(
      ['A', 'B', 'C'].map((title, hour) => ({ title, body: 'batch', at: new Date(Date.UTC(2027, 0, 1, 13 + hour)) })),
    );
    expect(new Set(ids).size).toBe(3);
    await notifications.cancelReminders([ids[0], ids[2]]);
    // One write for scheduling three and one for cancelling two.
    expect(writes() - writesBefore).toBe(2);
    expect((await notifications.pendingReminders()).map((r) => r.title)).toEqual(['Kept', 'B']);

    // Reaches 15:00, past all three of the batch, while Kept waits until 3 January.
    await jest.advanceTimersByTimeAsync(3 * 60 * 60 * 1000);
    // The cancelled ones are disarmed too: only B fires.
    expect(shown).toEqual([{ title: 'B', body: 'batch' }]);
  });

  it('arms the stored reminders again when the page loads, showing missed ones at once', async () => {
    // 11:00 is an hour before the fake clock's start. The two reminders come from separate copies
    // of the module, so the second has to add to the stored list instead of replacing it.
    await load().scheduleReminder('Missed', 'while closed', new Date('2027-01-01T11:00:00.000Z'));
    await load().scheduleReminder('Tomorrow', 'pending', new Date('2027-01-02T12:00:00.000Z'));
    shown.length = 0;
    // Closing a page drops its timers; left running, those of the earlier copies would fire beside
    // the ones armed next.
    jest.clearAllTimers();

    load().installNotificationHandler();
    // One millisecond is enough for the storage read and a timer that is already due.
    await jest.advanceTimersByTimeAsync(1);
    expect(shown.map((s) => s.title)).toEqual(['Missed']);
    await jest.advanceTimersByTimeAsync(24 * 60 * 60 * 1000);
    expect(shown.map((s) => s.title)).toEqual(['Missed', 'Tomorrow']);
  });

  it('refuses a reminder for a moment that is not a date', async () => {
    const notifications = load();
    await expect(notifications.scheduleReminder('Broken', 'no date', new Date('nope'))).rejects.toThrow('not a date');
    // The refusal leaves no entry behind in the list.
    expect(await notifications.pendingReminders()).toEqual([]);
  });

  it('cancels a reminder by its identifier: it leaves the list and never shows', async () => {
    const notifications = load();
    const id = await notifications.scheduleReminder('Cancelled', 'in an hour', new Date('2027-01-01T13:00:00.000Z'));
    await notifications.scheduleReminder('Kept', 'in two hours', new Date('2027-01-01T14:00:00.000Z'));
    await notifications.cancelReminder(id);
    expect((await notifications.pendingReminders()).map((r) => r.title)).toEqual(['Kept']);
    // Passes 13:00 as well as 14:00, so a timer left armed for the cancelled reminder would show.
    await jest.advanceTimersByTimeAsync(2 * 60 * 60 * 1000);
    expect(shown.map((s) => s.title)).toEqual(['Kept']);
  });

  it('replaces the reminder scheduled under a given identifier', async () => {
    const notifications = load();
    await notifications.scheduleReminder('First', 'in an hour', new Date('2027-01-01T13:00:00.000Z'), 'invoice-1-overdue');
    await notifications.scheduleReminder('Other', 'in two hours', new Date('2027-01-01T14:00:00.000Z'));
    // The given identifier comes back unchanged, and the replacement goes to the end of the list,
    // after Other.
    await expect(notifications.scheduleReminder('Moved', 'in three hours', new Date('2027-01-01T15:00:00.000Z'), 'invoice-1-overdue')).resolves.toBe('invoice-1-overdue');
    expect((await notifications.pendingReminders()).map((r) => r.title)).toEqual(['Other', 'Moved']);
    // Also passes 13:00, the first version's moment, which proves its old timer is gone.
    await jest.advanceTimersByTimeAsync(3 * 60 * 60 * 1000);
    expect(shown.map((s) => s.title)).toEqual(['Other', 'Moved']);
  });

  it('maps the browser permission and offers no push token', async () => {
    const notifications = load();
    await expect(notifications.getPermissionStatus()).resolves.toBe('granted');
    // 'default' is the browser's word for a permission not yet decided.
    FakeNotification.permission = 'default';
    await expect(notifications.getPermissionStatus()).resolves.toBe('undetermined');
    // The permission is static and beforeEach does not restore it, so it is put back by hand.
    FakeNotification.permission = 'granted';
    // A browser without the Notification API counts as denied, and asking for permission gives the
    // same answer.
    delete (globalThis as { Notification?: unknown }).Notification;
    await expect(notifications.getPermissionStatus()).resolves.toBe('denied');
    await expect(notifications.requestPermission()).resolves.toBe('denied');
    await expect(notifications.getPushToken('project')).resolves.toBeUndefined();
  });
});
