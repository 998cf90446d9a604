import { createWebHttp } from './web';
import type { HttpService } from './definitions';

export * from './definitions';

/**
 * The same fetch-based client serves phones: the native build turns on the platform's HTTP bridge
 * (capacitor.config.ts), which routes fetch through the native stack without browser CORS limits.
 * It is made at start: the start-up request goes out through `getJson` before the first screen,
 * and a module loaded at that call would only hold the request back.
 */
export function createHttp(): HttpService {
  return createWebHttp();
}
