import { createWebHttp } from './web';
import type { HttpService } from './definitions';

export * from './definitions';

/**
 * The same fetch-based client serves phones: the native build turns on the platform's HTTP bridge
 * (capacitor.config.ts), which routes fetch through the native stack without browser CORS limits.
 */
export function createHttp(): HttpService {
  return createWebHttp();
}
