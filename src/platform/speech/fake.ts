import { CallRecorder } from '../runtime';
import { speakableText, type SpeechService } from './definitions';

/** Records what would have been said, as the voice would read it. */
export class FakeSpeech implements SpeechService {
  readonly recorder = new CallRecorder('speech');
  /** the texts spoken, markup stripped, oldest first */
  readonly spoken: string[] = [];
  speak(text: string, lang: string): Promise<void> {
    const words = speakableText(text);
    this.recorder.record('speak', words, lang);
    this.spoken.push(words);
    return Promise.resolve();
  }
}
