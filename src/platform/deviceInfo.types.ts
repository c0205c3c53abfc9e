export interface DeviceInfo {
  /** The user-agent string to send, or null where the platform sends its own (browsers). */
  getUserAgent(): Promise<string | null>;
  manufacturer(): string | null;
  /** Android API level, or null elsewhere. */
  apiLevel(): number | null;
  platformName(): 'android' | 'ios' | 'web';
  appVersion(): string;
  buildNumber(): string;
}
