import { isNative } from '../runtime';
import type { SmsService } from './definitions';
import { createNativeSms } from './native';
import { createWebSms } from './web';

export * from './definitions';

export function createSms(openSystem: (url: string) => void): SmsService {
  return isNative() ? createNativeSms(openSystem) : createWebSms(openSystem);
}
