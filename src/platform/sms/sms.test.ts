/*
 * Checks the exact address built for a message and that the browser composer hands it to the
 * opener it was given. The table covers encoding, an empty recipient list and filtering: of "079
 * 444", "x;y" and "+41" only the last is kept.
 */
import { describe, expect, it } from 'vitest';
import { smsLink } from './definitions';
import { createWebSms } from './web';

describe('the "sms:" address of a message', () => {
  it.each([
    [
      ['+41791112233', '0794445566'],
      'Je suis ici : https://x.example/p?a=1&b=2',
      'sms:+41791112233,0794445566?body=Je%20suis%20ici%20%3A%20https%3A%2F%2Fx.example%2Fp%3Fa%3D1%26b%3D2',
    ],
    [[], 'ligne 1\nligne 2', 'sms:?body=ligne%201%0Aligne%202'],
    [['079 444', 'x;y', '+41'], 'a', 'sms:+41?body=a'],
  ])('to %j with %j', (recipients, text, expected) => {
    expect(smsLink(recipients, text)).toBe(expected);
  });

  it('a browser hands the address to the system', async () => {
    const opened: string[] = [];
    await createWebSms((url) => opened.push(url)).compose(['0794445566'], 'ok');
    expect(opened).toEqual(['sms:0794445566?body=ok']);
  });
});
