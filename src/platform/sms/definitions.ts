/**
 * The SMS composer: opens the messaging application with recipients and text, and the user sends
 * the message there. Nothing is ever sent without the user.
 */
export interface SmsService {
  /** `recipients` are numbers made of digits with at most one leading "+"; none opens the composer blank */
  compose(recipients: string[], text: string): Promise<void>;
}

/**
 * The "sms:" address of a message: recipients separated by commas, the text as the body. Line
 * breaks travel encoded, so the messaging application shows them as real line breaks.
 */
export function smsLink(recipients: string[], text: string): string {
  const to = recipients.filter((r) => /^\+?\d+$/.test(r)).join(',');
  return 'sms:' + to + '?body=' + encodeURIComponent(text);
}
