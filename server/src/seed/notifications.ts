export interface DeviceTokenRecord {
  token: string;
  userId: string;
  platform: string;
  at: number;
}

export interface NotificationsSeed {
  /** Push tokens registered by the students' devices. */
  deviceTokens: DeviceTokenRecord[];
}

export function notificationsSeed(): NotificationsSeed {
  return { deviceTokens: [] };
}
