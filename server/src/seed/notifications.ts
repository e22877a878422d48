export interface DeviceTokenRecord {
  token: string;
  userId: string;
  platform: string;
  at: number;
}

/** Push tokens registered by the students' devices. */
export function notificationsSeed(): { deviceTokens: DeviceTokenRecord[] } {
  return { deviceTokens: [] };
}
