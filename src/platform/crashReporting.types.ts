export interface CrashReporting {
  init(dsn: string): void;
  /** Only the e-mail and id ever reach the crash reporter. */
  setUser(user: { email?: string; id?: string } | null): void;
}
