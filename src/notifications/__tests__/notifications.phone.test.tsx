import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  calls,
  currentHandler,
  resetForTest,
  setPermissionForTest,
} from '../../../test/support/notificationsStandIn';
import { recordAlertsOfEachTest } from '../../../test/support/alerts';
import { cancelTaskReminder, REMINDERS_OFF_MESSAGE, REMINDERS_OFF_TOLD_KEY, registerForPushNotificationsAsync, scheduleTaskReminder } from '../notifications';

const mockDevice = { isDevice: true };
// The getter reads mockDevice at each access, so a test can switch to an emulator after the
// modules are loaded. Jest hoists this call above the imports and lets the factory use an outer
// variable only when its name starts with "mock".
jest.mock('expo-device', () => ({
  get isDevice() {
    return mockDevice.isDevice;
  },
}));

const alerts = recordAlertsOfEachTest();

// A told flag left in storage would silence the alert in the next refused test, and the emulator
// test leaves isDevice false.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetForTest();
  mockDevice.isDevice = true;
});

const CHANNEL = {
  id: 'default',
  config: { name: 'default', importance: 5, vibrationPattern: [0, 250, 250, 250], lightColor: '#FF231F7C' },
};

describe('registerForPushNotificationsAsync on the phone', () => {
  it('returns the push token and sets up the channel when permission is granted', async () => {
    await expect(registerForPushNotificationsAsync()).resolves.toBe('ExponentPushToken[stand-in]');
    expect(calls.permissionRequests).toBe(0);
    expect(calls.channels).toEqual([CHANNEL]);
    expect(alerts.shown).toEqual([]);
  });

  it('asks once, then says that reminders are off and gives up without a channel when permission is refused', async () => {
    setPermissionForTest('denied');
    await expect(registerForPushNotificationsAsync()).resolves.toBeUndefined();
    expect(calls.permissionRequests).toBe(1);
    expect(alerts.shown).toEqual([{ title: 'Reminders', message: REMINDERS_OFF_MESSAGE, buttons: undefined }]);
    // Refusal returns before the channel step, unlike the emulator path, which falls through to
    // it.
    expect(calls.channels).toEqual([]);
  });

  it('says that reminders are off only once across starts, and again after they were allowed in between', async () => {
    setPermissionForTest('denied');
    await registerForPushNotificationsAsync();
    await registerForPushNotificationsAsync();
    expect(alerts.shown).toHaveLength(1);
    await expect(AsyncStorage.getItem(REMINDERS_OFF_TOLD_KEY)).resolves.not.toBeNull();

    // Being granted removes the stored flag, so the next refusal alerts again: one alert before,
    // two after.
    setPermissionForTest('granted');
    await registerForPushNotificationsAsync();
    await expect(AsyncStorage.getItem(REMINDERS_OFF_TOLD_KEY)).resolves.toBeNull();
    setPermissionForTest('denied');
    await registerForPushNotificationsAsync();
    expect(alerts.shown).toHaveLength(2);
  });

  it('warns on an emulator and still sets up the channel', async () => {
    mockDevice.isDevice = false;
    await expect(registerForPushNotificationsAsync()).resolves.toBeUndefined();
    expect(alerts.titles()).toEqual(['Must use physical device for Push Notifications']);
    expect(calls.channels).toEqual([CHANNEL]);
  });
});

describe('foreground notifications', () => {
  it('show their alert without sound or badge', async () => {
    // The handler is installed when ../notifications is imported, so it has to outlast the reset
    // before each test.
    const handler = currentHandler() as { handleNotification: () => Promise<Record<string, boolean>> };
    await expect(handler.handleNotification()).resolves.toMatchObject({
      shouldShowAlert: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
  });
});

describe('task reminders', () => {
  it('schedules one reminder at the moment given and cancels it by its identifier', async () => {
    const id = await scheduleTaskReminder('Logo', new Date('2027-01-09T14:00:00.000Z'));
    // The date reaches the trigger unchanged although the text says "tomorrow": choosing the day
    // before the deadline is the caller's job.
    expect(calls.scheduled).toEqual([
      {
        content: { title: 'Task Deadline Reminder', body: 'Your task "Logo" is due tomorrow.' },
        trigger: { type: 'date', date: new Date('2027-01-09T14:00:00.000Z') },
      },
    ]);
    await cancelTaskReminder(id);
    expect(calls.cancelled).toEqual([id]);
  });
});
