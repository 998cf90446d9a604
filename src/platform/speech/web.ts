/*
 * Speaks cleaned text through the page's speech synthesis, with a promise that follows the
 * utterance to its end.
 */
import { speakableText, speechLocale, type SpeechService } from './definitions';

/** The browser's speech synthesis; silent where the browser has none. */
export function createWebSpeech(): SpeechService {
  return {
    speak(text, lang) {
      const synth = typeof window !== 'undefined' ? window.speechSynthesis : undefined;
      const words = speakableText(text);
      if (!synth || !words || typeof SpeechSynthesisUtterance === 'undefined') return Promise.resolve();
      return new Promise<void>((resolve) => {
        const utterance = new SpeechSynthesisUtterance(words);
        utterance.lang = speechLocale(lang);
        utterance.onend = () => resolve();
        // An error resolves too, so a caller waiting for the end of the speech goes on and has no
        // rejection to handle.
        utterance.onerror = () => resolve();
        synth.speak(utterance);
      });
    },
  };
}
