/*
 * Stands in for the SMS composer by logging each call and keeping its message, without opening
 * anything.
 */
import { CallRecorder } from '../runtime';
import type { SmsService } from './definitions';

export interface ComposedSms {
  recipients: string[];
  text: string;
}

/** Records each composed message. */
export class FakeSms implements SmsService {
  readonly recorder = new CallRecorder('sms');
  readonly composed: ComposedSms[] = [];
  compose(recipients: string[], text: string): Promise<void> {
    this.recorder.record('compose', recipients, text);
    // The array is copied so that a caller changing it later does not alter the record.
    this.composed.push({ recipients: [...recipients], text });
    return Promise.resolve();
  }
}
