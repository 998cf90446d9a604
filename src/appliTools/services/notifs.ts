/** Notifications. */
export const notifs = {
  /** 1 when a push notification was tapped before the list could be shown */
  waiting: 0,
  initialize(): void {},
  show(_refresh?: boolean): void {},
};
