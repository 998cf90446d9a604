/*
 * Runs the language start-up against a booted page with a faked store and device, then checks
 * which language wins, what is stored and what the page shows. The first cases go through a helper
 * that boots, initialises and waits for the work to settle; the table cases boot by hand, because
 * they add their own markup between the boot and the initialisation. The later groups pass no
 * tables of their own and so check texts of the table that the boot supplies.
 */
import { describe, expect, it } from 'vitest';
import { boot, settle } from '../../../test/unit/boot';

/**
 * `done` goes out as a plain number, copied after `settle`, so a callback that ran later would not
 * show in the result. `label` is the live element and does follow later changes.
 */
async function startLanguage(options: Parameters<typeof boot>[0]) {
  const b = await boot(options);
  let done = 0;
  await b.tools.language.initialize(() => void done++);
  await settle();
  const label = document.getElementById('langLinkText') as HTMLElement;
  return { ...b, done, label };
}

// The choice looks for "fr" anywhere in the device's answer: "fr-CH" gives French, while "de-CH"
// and the empty text used after a failed query both give English. A stored language skips the
// query. With a stored "fr" the label isn't touched, so "Version anglaise" and its `french` mark
// come from the page's own markup.
describe('choice of the language', () => {
  it.each([
    ['device fr-CH, first start', { language: 'fr-CH' }, 'fr', 'English version', true],
    ['device en-GB, first start', { language: 'en-GB' }, 'en', 'Version française', false],
    ['device de-CH, first start', { language: 'de-CH' }, 'en', 'Version française', false],
    ['failed query, first start', { language: null }, 'en', 'Version française', false],
    ['stored fr wins over an English device', { language: 'en-US', storage: { lang: 'fr' } }, 'fr', 'Version anglaise', true],
    ['stored en wins over a French device', { language: 'fr-FR', storage: { lang: 'en' } }, 'en', 'French version', false],
  ])('%s', async (_name, options, lang, label, french) => {
    const b = await startLanguage(options);
    expect(b.tools.global.lang).toBe(lang);
    // Holds for a first start too, because the language derived from the device is written back;
    // the next start then finds it stored and no longer asks.
    expect(b.fakes.store.get('lang')).toBe(lang);
    expect(b.label.textContent).toBe(label);
    expect(b.label.classList.contains('french')).toBe(french);
    // Exactly one call shows that the table was found readable, since `reset` returns without
    // calling back otherwise.
    expect(b.done).toBe(1);
  });

  // The click handler takes its direction from the `french` mark on the label, not from the store.
  // A first start on "fr-FR" sets that mark, so the click stores "en". The handler runs
  // synchronously, hence no wait before the checks.
  it('the switch stores the other language, shows the splash and reloads', async () => {
    const b = await startLanguage({ language: 'fr-FR' });
    (document.getElementById('langLink') as HTMLElement).click();
    expect(b.fakes.store.get('lang')).toBe('en');
    expect(b.fakes.device.recorder.named('splashShow')).toHaveLength(1);
    expect(b.fakes.device.recorder.named('reload')).toHaveLength(1);
  });
});

describe('applying a table', () => {
  // The keys are the package paths that `reset` asks for. The English table is raw text because an
  // object literal can't carry `twice` two times into JSON; parsing keeps the last value,
  // "second". Its second `langSpec` entry has no effect, as `value` reads entry 0.
  const tables = {
    'i18n/fr/strings.json': JSON.stringify({ langSpec: [{ bonjour: 'Bonjour', champ: 'Votre nom', twice: 'premier', twice2: 'x' }] }),
    // written twice in one table: the later text counts
    'i18n/en/strings.json':
      '{"langSpec":[{"bonjour":"<b>Hello</b>","champ":"Your name","twice":"first","twice":"second"}, {"bonjour":"ignored"}]}',
  };

  // Has to run before `initialize`, which rewrites the elements present at that moment. `t1` is
  // rewritten in English alone, while `t4` also carries `langSpecTable` and is empty in the
  // markup, so it needs the table in both languages.
  function page(): void {
    document.body.insertAdjacentHTML(
      'beforeend',
      `<span id="t1" class="langSpecHTML" data-text="bonjour">Bonjour</span>
       <span id="t2" class="langSpecHTML" data-text="absent">Texte français</span>
       <input id="t3" class="langSpecPlaceholder" data-text="champ" placeholder="Votre nom">
       <h3 id="t4" class="langSpecHTML langSpecTable" data-text="bonjour"></h3>
       <div id="fr" class="langSpecHide langSpecHide_fr">fr</div><div id="en" class="langSpecHide langSpecHide_en">en</div>`,
    );
  }

  it('in English rewrites the marked elements, keeps the French text of a missing key, shows only English blocks', async () => {
    const b = await boot({ storage: { lang: 'en' }, packageFiles: tables });
    page();
    await b.tools.language.initialize(() => {});
    expect(document.getElementById('t1')?.innerHTML).toBe('<b>Hello</b>');
    expect(document.getElementById('t4')?.innerHTML).toBe('<b>Hello</b>');
    expect(document.getElementById('t2')?.textContent).toBe('Texte français');
    expect(document.getElementById('t3')?.getAttribute('placeholder')).toBe('Your name');
    expect((document.getElementById('fr') as HTMLElement).style.display).toBe('none');
    // Blocks of the current language are left alone, so their inline display stays empty rather
    // than being set to a visible value.
    expect((document.getElementById('en') as HTMLElement).style.display).toBe('');
    expect(b.tools.language.value('twice')).toBe('second');
    expect(b.tools.language.value('absent')).toBeUndefined();
  });

  it('in French leaves the page as written, fills the texts that live only in the table, and hides the English blocks', async () => {
    const b = await boot({ storage: { lang: 'fr' }, packageFiles: tables });
    page();
    await b.tools.language.initialize(() => {});
    expect(document.getElementById('t1')?.innerHTML).toBe('Bonjour');
    // `t4` started out empty, so this text can only have come from the table.
    expect(document.getElementById('t4')?.innerHTML).toBe('Bonjour');
    expect((document.getElementById('en') as HTMLElement).style.display).toBe('none');
    expect(b.tools.language.value('bonjour')).toBe('Bonjour');
  });

  // The call still resolves; the sign of the stop is that the callback stays uncalled.
  it('an unreadable table stops the start-up', async () => {
    const b = await boot({ storage: { lang: 'en' }, packageFiles: { 'i18n/en/strings.json': 'not json' } });
    let done = 0;
    await b.tools.language.initialize(() => void done++);
    expect(done).toBe(0);
  });
});

describe('the English table', () => {
  // Texts are compared exactly, so the trailing space of "Climb: " counts.
  it.each([
    ['niveau_1', 'Easy level'],
    ['niveau_4', 'Expert level'],
    ['naviguerpi', 'Route to point'],
    ['naviguerdepart', 'Route to start'],
    ['mettreencache', 'Cache the route'],
    ['supprcache', 'Delete from cache'],
    ['parcoursfiltres', 'filtered route(s)'],
    ['parcoursouvert', 'Route opened'],
    ['fermer', 'Close'],
    ['bullecumulpos', 'Climb: '],
    ['legendes', 'Thematic layer legend'],
    ['aucunchrono', 'No chrono on this challenge. Be the first !'],
    ['aucunenotif', 'No notification available'],
    ['enregistrerchrono', 'Save my chrono'],
    ['nature_balisage', 'Markup problem'],
    ['nature_securite', 'Safety Issue'],
    ['nature_autre', 'Another problem'],
  ])('"%s" reads "%s"', async (key, text) => {
    const b = await startLanguage({ language: 'en-GB' });
    expect(b.tools.language.value(key)).toBe(text);
  });

  it('the close buttons of the sheets are named in the current language', async () => {
    await startLanguage({ language: 'en-GB' });
    // A button without the attribute yields null, which would add a second member to the set below
    // and fail the comparison.
    const names = [...document.querySelectorAll('.closeBtnSwipe, .closeBtnSwipePoi')].map((el) => el.getAttribute('aria-label'));
    expect(names.length).toBeGreaterThan(3);
    expect(new Set(names)).toEqual(new Set(['Close']));
  });
});

describe('a key the table lacks', () => {
  it('reads as nothing, and on screen as the empty text, never as the key', async () => {
    const b = await startLanguage({ language: 'fr-FR' });
    // "fermer" is read along with the absent key to prove that a table is loaded; with an empty
    // one the first two results would look the same.
    expect([b.tools.language.value('cleabsente'), b.tools.language.text('cleabsente'), b.tools.language.text('fermer')]).toEqual([
      undefined,
      '',
      'Fermer',
    ]);
  });
});
