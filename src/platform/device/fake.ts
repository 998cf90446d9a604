import { CallRecorder, type PlatformName, type TestSwitch } from '../runtime';
import { setSplash } from './web';
import type { DeviceService } from './definitions';

/** Plays "android", "ios" or "browser" with scripted answers, recording every call. */
export class FakeDevice implements DeviceService {
  readonly recorder = new CallRecorder('device');
  backHandler: (() => void) | undefined;
  private readonly options: TestSwitch;
  /** in a test build's page the reload is real; in unit tests it is only recorded */
  private readonly live: boolean;

  constructor(options: TestSwitch = {}, live = false) {
    this.options = options;
    this.live = live;
  }
  ready(): Promise<void> {
    return Promise.resolve();
  }
  platform(): PlatformName {
    return this.options.platform ?? 'browser';
  }
  getId(): Promise<string> {
    this.recorder.record('getId');
    return Promise.resolve(this.options.deviceId ?? 'fake-device-0001');
  }
  getAppVersion(): Promise<string> {
    return Promise.resolve(this.options.appVersion ?? '1.0.0');
  }
  getLanguage(): Promise<string> {
    const lang = this.options.language === undefined ? 'fr-FR' : this.options.language;
    return lang === null ? Promise.reject(new Error('language unavailable')) : Promise.resolve(lang);
  }
  splashShow(): Promise<void> {
    this.recorder.record('splashShow');
    return this.live ? setSplash(true) : Promise.resolve();
  }
  splashHide(): Promise<void> {
    this.recorder.record('splashHide');
    return this.live ? setSplash(false) : Promise.resolve();
  }
  onBackButton(handler: () => void): void {
    this.backHandler = handler;
  }
  /** what a press of the hardware back button does */
  pressBack(): void {
    this.backHandler?.();
  }
  exitApp(): void {
    this.recorder.record('exitApp');
  }
  reload(): void {
    this.recorder.record('reload');
    if (this.live) window.location.reload();
  }
}
