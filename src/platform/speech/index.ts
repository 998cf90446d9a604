/*
 * Picks the phone's or the browser's voice and imports only that module, wrapped by `lazyService`.
 */
import { isNative, lazyService } from '../runtime';
import type { SpeechService } from './definitions';

export * from './definitions';

export function createSpeech(): SpeechService {
  return lazyService(() =>
    isNative() ? import('./native').then((m) => m.createNativeSpeech()) : import('./web').then((m) => m.createWebSpeech()),
  );
}
