/*
 * Drives the two overlays through the tools of a booted app and reads the result from the page's
 * elements: the busy box with its optional message line, and the progress display with its text,
 * bar and accessible value.
 */
import { describe, expect, it } from 'vitest';
import { boot } from '../../../test/unit/boot';

const el = (id: string): HTMLElement => document.getElementById(id) as HTMLElement;

describe('busy overlay', () => {
  it('round without message, the wider box with a message line, hidden again', async () => {
    const { tools } = await boot();
    const line = el('loader').querySelector('.loaderMessage') as HTMLElement;
    // The message is parsed as markup, so "<br/>" reads back as "<br>".
    tools.loader.show('Mise en cache<br/>du parcours');
    expect(tools.loader.isShown()).toBe(true);
    expect(el('loader').classList.contains('withMessage')).toBe(true);
    expect([line.hidden, line.innerHTML]).toEqual([false, 'Mise en cache<br>du parcours']);
    // Shown again without hiding first: the earlier message must be cleared, not carried over.
    tools.loader.show();
    expect(el('loader').classList.contains('withMessage')).toBe(false);
    expect([line.hidden, line.innerHTML]).toEqual([true, '']);
    tools.loader.hide();
    expect(tools.loader.isShown()).toBe(false);
  });
});

describe('progress overlay', () => {
  it('starts at 0 % with the action text and hides when finished', async () => {
    const { tools } = await boot();
    tools.avancement.initialize('Téléchargement des tuiles');
    expect(el('progress').hidden).toBe(false);
    expect(el('actionProgress').textContent).toBe('Téléchargement des tuiles');
    expect(el('percentProgress').textContent).toBe('0 %');
    tools.avancement.finish();
    expect(el('progress').hidden).toBe(true);
  });

  // Values are capped at the top but not at the bottom: 140 becomes 100, while -5 passes through,
  // and fractions such as 42.5 aren't rounded.
  it.each([
    [140, '100 %', '100%'],
    [100, '100 %', '100%'],
    [42.5, '42.5 %', '42.5%'],
    [-5, '-5 %', '-5%'],
  ])('set(%d) writes %j and the bar', async (value, text, width) => {
    const { tools } = await boot();
    tools.avancement.initialize('x');
    tools.avancement.set(value);
    expect(el('percentProgress').textContent).toBe(text);
    expect(el('progressVal').style.width).toBe(width);
    // The accessible value carries the number alone, so "42.5 %" is expected as "42.5".
    expect(el('progressVal').getAttribute('aria-valuenow')).toBe(text.replace(' %', ''));
  });
});
