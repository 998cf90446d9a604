/** Alerts the walker without the screen: a beep and the vibrator. */
export interface HapticsService {
  /** the system beep, `times` in a row */
  beep(times: number): void;
  /** ms */
  vibrate(duration: number): void;
}
