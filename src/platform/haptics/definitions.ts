/** Alerts the walker without the screen: a beep and the vibrator. */
export interface HapticsService {
  /** the system beep, `times` in a row */
  beep(times: number): void;
  /** ms */
  vibrate(duration: number): void;
  /** called from the tap that arms an alert: browsers let a page sound only after a user's gesture */
  unlock(): void;
}
