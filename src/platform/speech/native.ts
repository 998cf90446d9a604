import { TextToSpeech } from '@capacitor-community/text-to-speech';
import { speakableText, speechLocale, type SpeechService } from './definitions';

/** The community text-to-speech plugin: the phone's own voices, also with the screen locked. */
export function createNativeSpeech(): SpeechService {
  return {
    async speak(text, lang) {
      const words = speakableText(text);
      if (!words) return;
      try {
        await TextToSpeech.speak({ text: words, lang: speechLocale(lang), rate: 1, pitch: 1, volume: 1, category: 'playback' });
      } catch {
        // a phone without a voice for the language says nothing: the announcement is not worth a message
      }
    },
  };
}
