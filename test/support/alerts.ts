import { Alert, type AlertButton } from 'react-native';

export type RecordedAlert = { title: string; message?: string; buttons?: AlertButton[] };

/** Records the alerts the app shows; `press` answers the latest one with one of its buttons. */
export function recordAlerts() {
  const shown: RecordedAlert[] = [];
  const spy = jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    shown.push({ title, message, buttons });
  });
  return {
    shown,
    last: (): RecordedAlert | undefined => shown[shown.length - 1],
    titles: () => shown.map((alert) => alert.title),
    press(text: string) {
      const button = shown[shown.length - 1]?.buttons?.find((candidate) => candidate.text === text);
      if (!button) throw new Error(`The last alert has no button "${text}"`);
      button.onPress?.();
    },
    restore: () => spy.mockRestore(),
  };
}
