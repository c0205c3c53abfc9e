/** The full-screen incoming-call activity, which hosts the `VideoCallApp` root with its launch values. */
export interface RingingActivity {
  startRingingActivity(consultationId: string, callerName: string): void;
  /** Closes the activity if it is shown; otherwise does nothing. */
  stopRingingActivity(): void;
  /** Whether a started activity is in sight: the browser's layer is not while its page is hidden. */
  ringingIsSeen(): boolean;
}
