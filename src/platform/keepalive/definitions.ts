/** Keeps the app running (and, in a browser, the screen awake) while a feature needs it. */
export interface KeepAliveService {
  enable(): void;
  disable(): void;
}
