/*
 * Plays the compass in tests: watches sit in a map under numbered ids, and `emit` hands them a
 * reading at once, without applying their `frequency`.
 */
import { CallRecorder } from '../runtime';
import type { CompassService, Heading, HeadingOptions } from './definitions';

export class FakeCompass implements CompassService {
  readonly recorder = new CallRecorder('compass');
  readonly watches = new Map<string, { onReading: (h: Heading) => void; options: HeadingOptions }>();
  private next = 0;
  watchHeading(onReading: (heading: Heading) => void, options: HeadingOptions): string {
    const id = 'compass-' + ++this.next;
    this.recorder.record('watchHeading', options, id);
    this.watches.set(id, { onReading, options });
    return id;
  }
  clearWatch(id: string): void {
    this.recorder.record('clearWatch', id);
    this.watches.delete(id);
  }
  /** a reading to every running watch */
  emit(trueHeading: number): void {
    // Iterates over a copy, so a handler may clear or add watches without changing who gets this
    // reading.
    for (const w of [...this.watches.values()]) w.onReading({ trueHeading });
  }
}
