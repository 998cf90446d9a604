/*
 * Drives the dialog and the toasts through the booted page, with a fake clock, and reads the
 * result from the elements by their ids. Each test gets a freshly booted app in `b`; within a
 * test, successive dialogs reuse the same elements, so the order of calls matters and several
 * tests look for what one dialog leaves to the next. Fades are checked by moving the clock by hand
 * to either side of a deadline. The rehearsal tests compare snapshots of the page taken before and
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { boot, type Booted } from '../../../../test/unit/boot';

/**
 * The cast hides a null: a missing id fails where the element is first used, not here.
 */
const el = (id: string): HTMLElement => document.getElementById(id) as HTMLElement;
/**
 * Reads the inline display only, so an element inside a hidden veil still counts as shown. The
 * veil and the toasts are therefore checked through `hidden` and their classes.
 */
const shown = (id: string): boolean => el(id).style.display !== 'none';
/**
 * The click bubbles, so it also reaches a listener placed on an ancestor of the button.
 */
const tap = (target: Element): void => {
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
};

let b: Booted;
beforeEach(async () => {
  // The fake clock goes in before the boot, so that timers the app sets while starting are under
  // the test's control too.
  vi.useFakeTimers();
  b = await boot();
});
afterEach(() => {
  vi.useRealTimers();
});

// What the sanitiser strips from server texts is checked in the browser (test/e2e/shell.test.ts):
// the test DOM's node iterator stops at the first removed node, so it cannot show it here.
describe('dialog', () => {
  // The pair serves two labels or none; a single label already uses the numbered buttons. OK and
  // Annuler are what the pair reads after the boot.
  it.each([
    ['no labels', undefined, 'pair', ['OK', 'Annuler']],
    ['two labels', ['Oui', 'Non'], 'pair', ['Oui', 'Non']],
    ['one label', ['Fermer'], 'multiple', ['Fermer']],
    [
      'three labels',
      ['Prendre une photo', 'Choisir une photo', 'Annuler'],
      'multiple',
      ['Prendre une photo', 'Choisir une photo', 'Annuler'],
    ],
  ] as const)('%s uses the %s layout', (_name, labels, layout, texts) => {
    b.tools.utils.dialog('Titre', 'Texte', labels ? [...labels] : undefined, false, null);
    expect(shown('dialogBtnsYesNo')).toBe(layout === 'pair');
    expect(shown('dialogBtnsMultiple')).toBe(layout === 'multiple');
    // Numbered buttons count from 1: three labels give multiple_1 to multiple_3.
    const buttons = layout === 'pair' ? ['yesno_1', 'yesno_2'] : texts.map((_, i) => 'multiple_' + (i + 1));
    expect(buttons.map((id) => el(id).textContent)).toEqual(texts);
    expect(el('dialogBtnsMultiple').children).toHaveLength(layout === 'multiple' ? texts.length : 0);
  });

  it('a dialog shows nothing of the one before: its input, typed text, placeholder and layout go', () => {
    const input = el('inputDialog') as HTMLInputElement;
    // The order is input shown, typed text, placeholder, pair shown, numbered buttons shown:
    // [false, '', '', false, true] is a dialog without input above numbered buttons.
    const state = (): unknown[] => [
      shown('inputDialog'),
      input.value,
      input.placeholder,
      shown('dialogBtnsYesNo'),
      shown('dialogBtnsMultiple'),
    ];
    b.tools.utils.dialog('Nom', 'Votre nom', ['Oui', 'Non'], true, null, undefined, 'Nom');
    input.value = 'Camille';
    // No button is tapped between the two calls, so the typed text has to be cleared by the
    // opening of the next dialog, not by the closing of the last.
    b.tools.utils.dialog('Attention', 'Texte', ['Fermer'], false, null);
    expect(state()).toEqual([false, '', '', false, true]);
    b.tools.utils.dialog('Nom', 'Votre nom', ['a', 'b', 'c'], true, null, undefined, 'Nom');
    expect(state()).toEqual([true, '', 'Nom', false, true]);
    b.tools.utils.dialog('Question', 'Texte', null, false, null);
    expect(state()).toEqual([false, '', '', true, false]);
  });

  it('absent labels keep the pair as it was last labelled', () => {
    b.tools.utils.dialog('a', 'b', ['Oui', 'Non'], false, null);
    // A caller passing null cannot count on OK and Annuler: it gets the labels of the last pair.
    b.tools.utils.dialog('c', 'd', null, false, null);
    expect([el('yesno_1').textContent, el('yesno_2').textContent]).toEqual(['Oui', 'Non']);
  });

  it.each([
    ['yesno_1', ['Oui', 'Non'], 1],
    ['yesno_2', ['Oui', 'Non'], 2],
    ['multiple_1', ['Fermer'], 1],
    ['multiple_3', ['a', 'b', 'c'], 3],
  ])('%s replies its 1-based position as a number, the typed text and the data', (button, labels, index) => {
    const callback = vi.fn();
    b.tools.utils.dialog('Nom', 'Votre nom', labels, true, callback, { id: 4 }, 'Nom');
    const input = el('inputDialog') as HTMLInputElement;
    expect([shown('inputDialog'), input.placeholder, input.value]).toEqual([true, 'Nom', '']);
    input.value = 'Camille';
    tap(el(button));
    expect(callback).toHaveBeenCalledTimes(1);
    // The comparison does not convert types, so an index of '3' taken from the button's id as text
    // would fail.
    expect(callback).toHaveBeenCalledWith({ index, input: 'Camille', data: { id: 4 } });
  });

  it('fades in, blocks the page scroll, and after a tap fades out over 200 ms', () => {
    b.tools.utils.dialog('a', 'b', ['OK'], false, null);
    const veil = el('messageConfirm');
    expect([veil.hidden, veil.classList.contains('visible'), document.body.classList.contains('noScroll')]).toEqual([false, true, true]);
    expect(shown('inputDialog')).toBe(false);
    tap(el('multiple_1'));
    // The tap gives the page its scroll back at once, while the veil stays unhidden until the fade
    // is over; hiding it straight away would cut the fade short.
    expect([veil.classList.contains('visible'), document.body.classList.contains('noScroll')]).toEqual([false, false]);
    expect(veil.hidden).toBe(false);
    vi.advanceTimersByTime(200);
    expect(veil.hidden).toBe(true);
  });

  it('a dialog opened by the callback of another during its fade-out stays visible', () => {
    b.tools.utils.dialog('Première', 'x', ['Suite'], false, () => {
      b.tools.utils.dialog('Deuxième', 'y', ['Fermer'], false, null);
    });
    tap(el('multiple_1'));
    // 500 ms is well past the 200 ms after which the first dialog's fade-out would hide the veil,
    // so a hiding still pending from it would show here.
    vi.advanceTimersByTime(500);
    expect(el('messageConfirm').hidden).toBe(false);
    expect(el('messageConfirm').classList.contains('visible')).toBe(true);
    expect(el('messageTitre').textContent).toBe('Deuxième');
    expect(document.body.classList.contains('noScroll')).toBe(true);
  });

  it('a new call replaces the callback of the shown dialog', () => {
    const first = vi.fn();
    const second = vi.fn();
    b.tools.utils.dialog('a', 'b', ['Oui', 'Non'], false, first);
    b.tools.utils.dialog('c', 'd', ['Oui', 'Non'], false, second);
    // Both dialogs use the same yesno_1, so a listener left over from the first call would answer
    // this tap as well.
    tap(el('yesno_1'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('the dialog rehearsed ahead', () => {
  const rehearse = (): void => {
    // The stub runs its callback on the spot, so work queued through it is over before
    // `prepareDialog` returns. It is removed right after, leaving the rest of the test without it.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => run());
    b.tools.utils.prepareDialog();
    vi.unstubAllGlobals();
  };
  // Holds plain strings and booleans, not elements, so a snapshot keeps its values when the page
  // changes later.
  const page = (): unknown[] => [
    el('messageConfirm').hidden,
    el('messageConfirm').classList.contains('visible'),
    document.body.classList.contains('noScroll'),
    el('messageTitre').textContent,
    el('dialogBtnsMultiple').innerHTML,
    [el('yesno_1').textContent, el('yesno_2').textContent],
  ];

  it('leaves the page as it was, with no dialog or with one open, whose buttons still answer', () => {
    const closed = page();
    rehearse();
    expect(page()).toEqual(closed);
    const callback = vi.fn();
    b.tools.utils.dialog('Question', 'Texte', ['Oui', 'Non'], false, callback);
    const open = page();
    rehearse();
    expect(page()).toEqual(open);
    // The snapshot cannot show listeners or the callback; only a tap proves that the rehearsal
    // left them in place.
    tap(el('yesno_2'));
    expect(callback).toHaveBeenCalledWith({ index: 2, input: '', data: undefined });
  });

  it('lets a dialog that fades out go', () => {
    b.tools.utils.dialog('a', 'b', ['OK'], false, null);
    tap(el('multiple_1'));
    // The rehearsal falls inside the fade-out, with the clock still at the moment of the tap. The
    // veil must go 200 ms after that tap, so the pending hiding may be neither cancelled nor put
    // off.
    rehearse();
    vi.advanceTimersByTime(200);
    expect(el('messageConfirm').hidden).toBe(true);
  });
});

describe('toasts', () => {
  // A fading toast counts as not visible here although it is still on screen, hence the separate
  // look at `hidden` further down.
  const visible = (id: string): boolean => !el(id).hidden && !el(id).classList.contains('fading');

  it('show at once, fade after 2000 ms over 1500 ms; error and success together are both shown', () => {
    b.tools.utils.message(false, 'Échec de connexion');
    vi.advanceTimersByTime(300);
    b.tools.utils.message(true, 'Opération réussie');
    expect([visible('messageEr'), visible('messageOk'), el('messageInfo').hidden]).toEqual([true, true, true]);
    expect(el('msgErTxt').textContent).toBe('Échec de connexion');
    vi.advanceTimersByTime(1600); // 1.9 s after the first
    expect([visible('messageEr'), visible('messageOk')]).toEqual([true, true]);
    vi.advanceTimersByTime(200); // 2.1 s: the first fades, still on screen
    expect([el('messageEr').classList.contains('fading'), el('messageEr').hidden]).toEqual([true, false]);
    vi.advanceTimersByTime(1700); // 3.8 s: both gone
    // The second toast came at 300 ms, so it ends at 300 + 2000 + 1500 = 3800 ms, exactly where
    // the clock now stands; the first ended at 3500 ms.
    expect([el('messageEr').hidden, el('messageOk').hidden]).toEqual([true, true]);
  });

  // Undefined and null mean information while false means error, so a plain truthiness test on the
  // kind would mix them up.
  it.each([
    [undefined, 'messageInfo', 'msgInfoTxt'],
    [null, 'messageInfo', 'msgInfoTxt'],
    [true, 'messageOk', 'msgOkTxt'],
    [false, 'messageEr', 'msgErTxt'],
  ])('kind %s goes to %s', (kind, box, text) => {
    b.tools.utils.message(kind, 'Pas de connexion réseau<br/>État des parcours non disponible');
    expect(el(box).hidden).toBe(false);
    // The break comes back as <br> because innerHTML is written out anew from the parsed element;
    // escaped text would show the tag itself.
    expect(el(text).innerHTML).toBe('Pas de connexion réseau<br>État des parcours non disponible');
  });

  it("a second toast of the same kind replaces the text and goes when the first one's time is up", () => {
    b.tools.utils.message(true, 'un');
    vi.advanceTimersByTime(1000);
    b.tools.utils.message(true, 'deux');
    expect(el('msgOkTxt').textContent).toBe('deux');
    // The first toast's 2000 + 1500 ms end at 3500 ms, which is 1000 + 2500. Had the second call
    // restarted the time, the box would stay until 4500 ms.
    vi.advanceTimersByTime(2500); // 3.5 s after the first
    expect(el('messageOk').hidden).toBe(true);
  });
});
