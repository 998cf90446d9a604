import { isNative } from '../runtime';
import type { GeolocationService } from './definitions';
import { createNativeGeolocation } from './native';
import { createWebGeolocation } from './web';

export * from './definitions';

export function createGeolocation(): GeolocationService {
  return isNative() ? createNativeGeolocation() : createWebGeolocation();
}
