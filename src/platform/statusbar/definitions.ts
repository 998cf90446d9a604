/** The phone's status bar above the app. */
export interface StatusBarService {
  show(): Promise<void>;
  hide(): Promise<void>;
}
