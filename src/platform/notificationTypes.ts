export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export type ChannelSettings = {
  name: string;
  vibrationPattern: number[];
  lightColor: string;
};

export type PendingReminder = { title: string; body: string; at: Date };

export type ReminderRequest = { title: string; body: string; at: Date };

/** What both forms of the notifications layer offer (held by layerContracts.ts). */
export type NotificationLayer = {
  installNotificationHandler(): void;
  isPhysicalDevice(): boolean;
  getPermissionStatus(): Promise<PermissionStatus>;
  requestPermission(): Promise<PermissionStatus>;
  getPushToken(projectId: string): Promise<string | undefined>;
  setDefaultChannel(id: string, settings: ChannelSettings): void;
  /**
   * Schedules one notification; gives the identifier that cancels it. Given an `id`, the
   * notification takes it and replaces one already scheduled under it.
   */
  scheduleReminder(title: string, body: string, at: Date, id?: string): Promise<string>;
  cancelReminder(id: string): Promise<void>;
  /** Schedules several notifications at once (a restore's); gives their identifiers in the same order. */
  scheduleReminders(requests: readonly ReminderRequest[]): Promise<string[]>;
  cancelReminders(ids: readonly string[]): Promise<void>;
  pendingReminders(): Promise<PendingReminder[]>;
};
