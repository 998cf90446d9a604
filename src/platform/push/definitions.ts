export interface PushService {
  /** starts the service for the application id; `onTapped` runs when the user taps a notification */
  init(appId: string, onTapped: (data: unknown) => void): Promise<void>;
  /** asks the user's permission to show notifications; resolves whatever the answer */
  requestPermission(): Promise<boolean>;
}
