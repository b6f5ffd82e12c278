import { Alert, type AlertButton } from 'react-native';

export type RecordedAlert = { title: string; message?: string; buttons?: AlertButton[] };

export type AlertRecord = {
  shown: RecordedAlert[];
  last: () => RecordedAlert | undefined;
  titles: () => string[];
  /** Answers the latest alert with one of its buttons. */
  press: (text: string) => void;
  restore: () => void;
};

/** Records the alerts the app shows from now on. */
export function recordAlerts(): AlertRecord {
  const shown: RecordedAlert[] = [];
  const spy = jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    shown.push({ title, message, buttons });
  });
  return {
    shown,
    last: () => shown[shown.length - 1],
    titles: () => shown.map((alert) => alert.title),
    press(text) {
      const button = shown[shown.length - 1]?.buttons?.find((candidate) => candidate.text === text);
      if (!button) throw new Error(`The last alert has no button "${text}"`);
      button.onPress?.();
    },
    restore: () => spy.mockRestore(),
  };
}

/** A record of the alerts of each test in the file, started afresh before every test. */
export function recordAlertsOfEachTest(): Omit<AlertRecord, 'restore'> {
  let current: AlertRecord = recordAlerts();
  current.restore();
  beforeEach(() => {
    current = recordAlerts();
  });
  afterEach(() => current.restore());
  return {
    get shown() {
      return current.shown;
    },
    last: () => current.last(),
    titles: () => current.titles(),
    press: (text) => current.press(text),
  };
}
