/*
 * Chooses the phone's or the browser's composer and imports only the chosen module, wrapped by
 * `lazyService`.
 */
import { isNative, lazyService } from '../runtime';
import type { SmsService } from './definitions';

export * from './definitions';

export function createSms(openSystem: (url: string) => void): SmsService {
  return lazyService(() =>
    isNative() ? import('./native').then((m) => m.createNativeSms(openSystem)) : import('./web').then((m) => m.createWebSms(openSystem)),
  );
}
