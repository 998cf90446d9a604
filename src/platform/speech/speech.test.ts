/*
 * Checks the cleaning of marked-up text, including that a line break becomes a space so the words
 * around it stay apart.
 */
import { describe, expect, it } from 'vitest';
import { speakableText } from './definitions';

describe('what the voice reads', () => {
  it.each([
    ['Distance 2 <b>kilomètres</b>,<br/>vitesse', 'Distance 2 kilomètres, vitesse'],
    ['9&nbsp;km/h &amp; plus', '9 km/h & plus'],
    ['  plain   text ', 'plain text'],
  ])('%j → %j', (text, spoken) => {
    expect(speakableText(text)).toBe(spoken);
  });
});
