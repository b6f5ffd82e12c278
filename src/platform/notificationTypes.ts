export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export type ChannelSettings = {
  name: string;
  vibrationPattern: number[];
  lightColor: string;
};

export type PendingReminder = { title: string; body: string; at: Date };
