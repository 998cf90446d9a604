/*
 * Plays a user on the preferences, input, colour and message pages and compares two things after
 * each step: what the page shows and what the stored record holds. The starting helper brings the
 * app up in French with a given record and opens the preferences. From there the tests tap real
 * elements, so an entry travels through the page's handlers and the callback of the input page
 * into the store.
 */
import { describe, expect, it, vi } from 'vitest';
import { boot, type Booted } from '../../../test/unit/boot';

// the first test of a file pays for loading the whole app
vi.setConfig({ testTimeout: 20_000 });

/**
 * Looks the element up anew at each call, so a list redrawn between two taps causes no stale
 * reference. A lookup by id also accepts ids that begin with a digit, such as "0B4EA2", which a
 * plain "#" selector would not.
 */
const $ = (id: string): HTMLElement => document.getElementById(id) as HTMLElement;
const text = (el: Element | null): string => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
/**
 * Bubbling lets listeners on an ancestor, such as the one `bindChips` sets on its root, receive
 * the tap.
 */
const tap = (el: Element): void => void el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
const marked = (cls: string): string[] => [...document.querySelectorAll(`.${cls}.active`)].map((e) => e.id);
/**
 * The store holds JSON text with the record under key "0". When nothing has been stored the result
 * is undefined, and reading a field of it throws.
 */
const stored = (b: Booted): Record<string, unknown> => JSON.parse(b.fakes.store.get('infos') ?? '{}')['0'];

/**
 * The record is put in place before the preferences open, so that the page has it when it is
 * entered. The home page comes first without a side; the preferences need one, because a page
 * change without a side runs no entering steps.
 */
async function started(infos: Record<string, unknown> = {}): Promise<Booted> {
  const b = await boot({ storage: { lang: 'fr' } });
  await b.tools.language.initialize(() => {});
  b.tools.controls.initialize();
  b.tools.settings.initialize();
  b.tools.user.updateInfos(infos);
  b.tools.controls.goPage('pageAccueil');
  b.tools.controls.goPage('pageSettings', 'right');
  return b;
}

/**
 * Works only while the input page is open for some caller: opening it installs the callback and
 * resets the field, and the tap then reads the field's current value.
 */
function typeIn(value: string): void {
  ($('inputSaisie') as HTMLInputElement).value = value;
  tap($('validerSaisie'));
}

describe('the preferences page', () => {
  it('shows the record: recipients or "Aucun", the colour, one chip marked per group, none for an unknown value', async () => {
    await started({
      numSms: '079 111 22 33',
      numInfo: '',
      color: '#112233',
      width: 6,
      opacity: 7,
      rotation: false,
      alarmFrequence: 250,
      alarmEcart: 25,
    });
    expect([text($('settingsNumsmsVal')), text($('settingsNuminfoVal'))]).toEqual(['079 111 22 33', 'Aucun']);
    expect($('settingsColorVal').style.background).toBe('#112233');
    // Opacity 7 matches no chip, hence the empty list in second place. `rotation: false` marks the
    // chip ending in 0.
    expect(['settingsWidth', 'settingsOpacity', 'settingsRotation', 'settingsFrequenceVal', 'settingsEcartVal'].map(marked)).toEqual([
      ['settingsWidth6'],
      [],
      ['settingsRotation0'],
      ['settingsFrequenceVal250'],
      ['settingsEcartVal25'],
    ]);
  });

  it('stores a typed recipient, and none for a single character, which shows until the next entry', async () => {
    const b = await started();
    tap($('settingsNumsmsDiv'));
    expect(b.tools.controls.activePage).toBe('pageSaisie');
    expect(text($('titreSaisie'))).toBe("Destinataire(s) du SMS d'alerte");
    typeIn('+41 79 111 22 33, 079 444 55 66');
    expect(b.tools.controls.activePage).toBe('pageSettings');
    expect(stored(b).numSms).toBe('+41 79 111 22 33, 079 444 55 66');
    // The stored text stays as typed; splitting at the comma and dropping the spaces happens when
    // the recipients are read.
    expect(b.tools.secours.smsRecipients(b.tools.user.infos.numSms)).toEqual(['+41791112233', '0794445566']);

    tap($('settingsNuminfoDiv'));
    typeIn('7');
    expect(text($('settingsNuminfoVal'))).toBe('7');
    expect(stored(b).numInfo).toBeNull();
    // Leaving and coming back makes the page show the record again, where the single character was
    // stored as null.
    b.tools.controls.goPage('pageAccueil', 'left');
    b.tools.controls.goPage('pageSettings', 'right');
    expect(text($('settingsNuminfoVal'))).toBe('Aucun');
  });

  it('stores each chip as a number, rotation as a boolean', async () => {
    const b = await started();
    for (const id of ['settingsWidth10', 'settingsOpacity4', 'settingsFrequenceVal500', 'settingsEcartVal150', 'settingsRotation0'])
      tap($(id));
    // One id in the result means that tapping a chip also unmarked the others of its group.
    expect(marked('settingsWidth')).toEqual(['settingsWidth10']);
    const s = stored(b);
    expect([s.width, s.opacity, s.alarmFrequence, s.alarmEcart, s.rotation]).toEqual([10, 4, 500, 150, false]);
    tap($('settingsRotation1'));
    expect(stored(b).rotation).toBe(true);
  });

  it('the colour page grows by 100 swatches a visit; the choice is stored with "#" as written', async () => {
    const b = await started();
    tap($('settingsColorDiv'));
    expect(b.tools.controls.activePage).toBe('pageColors');
    // The first visit ends with 105 swatches and the second with 205, so earlier swatches stay and
    // 100 are appended.
    expect($('traceColor').children).toHaveLength(105);
    tap($('0B4EA2'));
    expect(b.tools.controls.activePage).toBe('pageSettings');
    expect(stored(b).color).toBe('#0B4EA2');
    tap($('settingsColorDiv'));
    expect($('traceColor').children).toHaveLength(205);
    // Index 150 falls in the second visit's batch, which covers indexes 105 to 204. The swatch's
    // id is the colour without "#", which is added on storing.
    const random = $('traceColor').children[150] as HTMLElement;
    tap(random);
    expect(stored(b).color).toBe('#' + random.id);
    expect(random.id).toMatch(/^[0-9a-f]{6}$/);
  });

  it('resets after confirmation, and the page then marks the defaults', async () => {
    const b = await started({
      color: '#000000',
      width: 10,
      opacity: 2,
      numSms: '0791112233',
      msgInfo: ['x'],
      rotation: false,
      alarmEcart: 200,
    });
    tap($('delSettings'));
    expect(text($('messageDialog'))).toBe('Toutes vos préférences seront réinitialisées');
    // `yesno_2` declines: the width must still be 10. The dialog then has to be opened again
    // before `yesno_1` can accept.
    tap($('yesno_2'));
    expect(stored(b).width).toBe(10);
    tap($('delSettings'));
    tap($('yesno_1'));
    expect(b.tools.controls.activePage).toBe('pageAccueil');
    // A partial match, so other fields of the record are ignored. `numUrgence` and
    // `suiviFrequence` weren't among the values given at the start.
    expect(stored(b)).toMatchObject({
      color: '#cc1046',
      width: 4,
      opacity: 8,
      alarmFrequence: 75,
      alarmEcart: 50,
      numUrgence: 144,
      numSms: null,
      numInfo: null,
      msgInfo: [],
      rotation: true,
      suiviFrequence: 1000,
    });
    // The reset led to the home page, so the preferences are entered afresh and mark their chips
    // from the new record.
    b.tools.controls.goPage('pageSettings', 'right');
    expect([marked('settingsWidth'), marked('settingsOpacity'), marked('settingsRotation')]).toEqual([
      ['settingsWidth4'],
      ['settingsOpacity8'],
      ['settingsRotation1'],
    ]);
  });
});

describe('the preset messages page', () => {
  it('never shows an empty list: the default message is added and stored', async () => {
    // The list is given as the text "null", which has to count as having no messages rather than
    // as a message.
    const b = await started({ msgInfo: 'null' });
    tap($('settingsMsginfoDiv'));
    expect(b.tools.controls.activePage).toBe('pageMessages');
    expect([...document.querySelectorAll('#messageSms .messageTexte')].map(text)).toEqual(['Tout va bien, je suis ici :']);
    expect(stored(b).msgInfo).toEqual(['Tout va bien, je suis ici :']);
  });

  it('deletes the message of the tapped line as the list stands, and adds typed ones as text', async () => {
    const b = await started({ msgInfo: ['Un', 'Deux', 'Trois'] });
    tap($('settingsMsginfoDiv'));
    // Queries the list at each call: after "Un" is gone, "Deux" is the first line, so two calls
    // leave "Trois". A position remembered from the first drawing would delete the wrong one.
    const deleteFirst = (): void => tap(document.querySelector('#messageSms .messageSuppr')!);
    deleteFirst();
    deleteFirst();
    expect([...document.querySelectorAll('#messageSms .messageTexte')].map(text)).toEqual(['Trois']);
    expect(stored(b).msgInfo).toEqual(['Trois']);

    const area = $('texteMessageSms') as HTMLTextAreaElement;
    // Blanks alone add nothing.
    area.value = '   ';
    tap($('ajouterMsg'));
    expect(stored(b).msgInfo).toEqual(['Trois']);
    area.value = 'Au refuge <b>ok</b>';
    tap($('ajouterMsg'));
    expect(area.value).toBe('');
    expect(stored(b).msgInfo).toEqual(['Trois', 'Au refuge <b>ok</b>']);
    // The tags were shown as characters, so no bold element exists, while the stored message keeps
    // them unchanged.
    expect(document.querySelector('#messageSms b')).toBeNull();
    expect(b.tools.secours.readMessages(b.tools.user.infos.msgInfo)).toEqual(['Trois', 'Au refuge <b>ok</b>']);
  });
});
