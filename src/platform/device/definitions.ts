import type { PlatformName } from '../runtime';

export interface DeviceService {
  /** resolves once the device is ready (plugins answer, the store is loaded) */
  ready(): Promise<void>;
  platform(): PlatformName;
  getId(): Promise<string>;
  getAppVersion(): Promise<string>;
  /** preferred language tag such as "fr-CH"; rejects when the device cannot tell */
  getLanguage(): Promise<string>;
  splashShow(): Promise<void>;
  splashHide(): Promise<void>;
  /** the hardware back button; the platform's own action is suppressed while a handler is set */
  onBackButton(handler: () => void): void;
  exitApp(): void;
  reload(): void;
}
