import { describe, expect, it } from 'vitest';
import { sanitize } from './dom';

describe('sanitize', () => {
  it.each([
    ['keeps simple formatting', '<b>Attention</b><br>neige <i>fraîche</i>', '<b>Attention</b><br>neige <i>fraîche</i>'],
    ['drops scripts with their content', 'a<script>alert(1)</script>b', 'ab'],
    ['drops event attributes', '<b onclick="x()">gras</b>', '<b>gras</b>'],
    ['unwraps elements off the list, keeping their text', '<div><img src="x" onerror="alert(1)">texte</div>', 'texte'],
    ['drops script links', '<a href="javascript:alert(1)">lien</a>', '<a>lien</a>'],
    ['keeps web links', '<a href="https://example.org/x" target="_blank">lien</a>', '<a href="https://example.org/x" target="_blank">lien</a>'],
    ['empty input', null, ''],
  ])('%s', (_name, input, output) => {
    expect(sanitize(input)).toBe(output);
  });
});
