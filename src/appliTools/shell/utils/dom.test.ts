/*
 * Checks what outside markup becomes, both as a string from `sanitize` and as content placed by
 * `setSafeMarkup`. The inputs are chosen to take the different routes in the code: plain text,
 * bare tags parsed directly, and markup that has to pass the sanitiser and the second allow-list
 * pass. The last test covers the store of results that `setSafeMarkup` keeps between calls.
 */
import { describe, expect, it } from 'vitest';
import { sanitize, setSafeMarkup } from './dom';

describe('sanitize', () => {
  it.each([
    ['keeps simple formatting', '<b>Attention</b><br>neige <i>fraîche</i>', '<b>Attention</b><br>neige <i>fraîche</i>'],
    ['drops scripts with their content', 'a<script>alert(1)</script>b', 'ab'],
    ['drops event attributes', '<b onclick="x()">gras</b>', '<b>gras</b>'],
    ['unwraps elements off the list, keeping their text', '<div><img src="x" onerror="alert(1)">texte</div>', 'texte'],
    ['drops script links', '<a href="javascript:alert(1)">lien</a>', '<a>lien</a>'],
    [
      'keeps web links',
      '<a href="https://example.org/x" target="_blank">lien</a>',
      '<a href="https://example.org/x" target="_blank">lien</a>',
    ],
    ['empty input', null, ''],
  ])('%s', (_name, input, output) => {
    // An element off the list is replaced by its children, so the `div` leaves its text and the
    // childless `img` leaves nothing. A script goes with its content. A refused address costs the
    // link its `href`, not the element.
    expect(sanitize(input)).toBe(output);
  });
});

describe('setSafeMarkup', () => {
  it.each([
    ['plain words, as text', 'Réservez avant 18 h', 'Réservez avant 18 h', 'Réservez avant 18 h'],
    ['markup, through the allow-list', 'Réservez <b>avant</b><script>x()</script>', 'Réservez <b>avant</b>', 'Réservez avant'],
    ['an entity, decoded as the parser does', 'Gîte &amp; buvette', 'Gîte &amp; buvette', 'Gîte & buvette'],
    ['a lone "<", never taken for a tag', '1 < 2 <img src=x onerror=alert(1)>', '1 &lt; 2 ', '1 < 2 '],
    ['nothing', null, '', ''],
    [
      'bare tags of the list, as the parser reads them',
      '<P>Intro <b>trail</b><br/>neige<p>fraîche',
      '<p>Intro <b>trail</b><br>neige</p><p>fraîche</p>',
      'Intro trailneigefraîche',
    ],
    [
      'entities inside bare tags, as text',
      '<b>&lt;script&gt;x()&lt;/script&gt;</b>',
      '<b>&lt;script&gt;x()&lt;/script&gt;</b>',
      '<script>x()</script>',
    ],
    ['a bare tag off the list, through the allow-list', '<em>a</em><img>b', '<em>a</em>b', 'ab'],
    ['a bare link, through the allow-list', '<a>lien</a> <b>gras</b>', '<a>lien</a> <b>gras</b>', 'lien gras'],
    [
      'a bare tag beside an attribute, through the allow-list',
      '<b>gras</b><i onclick="x()">penché</i>',
      '<b>gras</b><i>penché</i>',
      'graspenché',
    ],
    ['a comment beside bare tags, dropped', '<b>a</b><!-- <img src=x onerror=alert(1)> -->b', '<b>a</b>b', 'ab'],
  ])('puts %s', (_name, input, html, text) => {
    const box = document.createElement('div');
    // Old content makes the empty case meaningful: null has to clear the box, not leave it alone.
    box.textContent = 'before';
    setSafeMarkup(box, input);
    // Markup and text are compared separately because escaping shows in one alone:
    // `&lt;script&gt;` inside a bare `b` stays escaped in `innerHTML` and reads as `<script>` in
    // `textContent`, which proves it went in as a text node.
    expect(box.innerHTML).toBe(html);
    expect(box.textContent).toBe(text);
  });

  it('gives each element its own copy of a text met before', () => {
    const [first, second] = [document.createElement('div'), document.createElement('div')];
    setSafeMarkup(first, '<p>Les <b>boucles</b></p>');
    // The same string is found in the store, so this call reuses the first result. It works
    // because a deep clone is inserted: inserting the kept fragment itself would move its nodes
    // into the first box and leave this one empty.
    setSafeMarkup(second, '<p>Les <b>boucles</b></p>');
    first.querySelector('b')?.remove();
    expect([first.innerHTML, second.innerHTML]).toEqual(['<p>Les </p>', '<p>Les <b>boucles</b></p>']);
  });
});
