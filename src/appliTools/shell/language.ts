import { platform } from '../../platform';
import { tools } from '../tools';
import { byId } from './utils/dom';

export interface LangTable {
  langSpec: Array<Record<string, string>>;
}

type Lang = 'fr' | 'en';

function setLabel(text: string, french: boolean): void {
  const label = byId('langLinkText');
  if (!label) return;
  label.textContent = text;
  label.classList.toggle('french', french);
}

/** Translations: the table of the current language and the English rewrite of the page. */
export const language = {
  langSpecObject: { langSpec: [] } as LangTable,

  /** Chooses the language, wires the switch, applies the table, then runs `done`. */
  async initialize(done: () => void): Promise<void> {
    const stored = platform.store.get('lang');
    let lang: Lang;
    let rewrite: boolean;
    if (stored === 'fr' || stored === 'en') {
      lang = stored;
      rewrite = lang === 'en';
      // In French the page keeps its own label "Version anglaise" with the mark.
      if (lang === 'en') setLabel('French version', false);
    } else {
      let preferred: string;
      try {
        preferred = await platform.device.getLanguage();
      } catch {
        preferred = '';
      }
      lang = preferred.includes('fr') ? 'fr' : 'en';
      rewrite = lang === 'en';
      if (lang === 'fr') setLabel('English version', true);
      else setLabel('Version française', false);
      platform.store.set('lang', lang);
    }
    tools.global.lang = lang;
    byId('langLink')?.addEventListener('click', (e) => {
      e.preventDefault();
      const french = byId('langLinkText')?.classList.contains('french') ?? false;
      platform.store.set('lang', french ? 'en' : 'fr');
      void platform.device.splashShow();
      platform.device.reload();
    });
    await language.reset(done, rewrite);
  },

  /** Loads the table of the current language, hides the other language's blocks, rewrites when asked. */
  async reset(done: () => void, rewrite: boolean): Promise<void> {
    const lang = tools.global.lang;
    const file = lang === 'en' ? 'i18n/en/strings.json' : 'i18n/fr/strings.json';
    document.querySelectorAll<HTMLElement>('.langSpecHide').forEach((el) => {
      if (!el.classList.contains('langSpecHide_' + lang)) el.style.display = 'none';
    });
    const table = await tools.utils.getLocalFile<LangTable>(file);
    // An unreadable table stops the start-up here: both tables are part of the package.
    if (!table || !Array.isArray(table.langSpec)) return;
    language.langSpecObject = table;
    if (rewrite) language.rewrite(document);
    else language.fillTableTexts(document);
    done();
  },

  /** Rewrites the marked elements under `root` with the current table; missing keys keep the page text. */
  rewrite(root: ParentNode): void {
    const each = (cls: string, apply: (el: HTMLElement, text: string) => void): void => {
      root.querySelectorAll<HTMLElement>('.' + cls).forEach((el) => {
        const text = language.value(el.dataset.text ?? '');
        if (text !== undefined) apply(el, text);
      });
    };
    each('langSpecHTML', (el, text) => {
      el.innerHTML = text;
    });
    each('langSpecPlaceholder', (el, text) => el.setAttribute('placeholder', text));
    each('langSpecAria', (el, text) => el.setAttribute('aria-label', text));
    each('langSpecSrc', (el, text) => el.setAttribute('src', text));
    each('langSpecValue', (el, text) => {
      (el as HTMLInputElement).value = text;
    });
  },

  /** Texts that live only in the tables (the help slides) are filled in either language. */
  fillTableTexts(root: ParentNode): void {
    root.querySelectorAll<HTMLElement>('.langSpecTable').forEach((el) => {
      const text = language.value(el.dataset.text ?? '');
      if (text !== undefined) el.innerHTML = text;
    });
  },

  /** The text of a key in the current language, or nothing when the table lacks it. */
  value(key: string): string | undefined {
    const table = language.langSpecObject.langSpec[0];
    return table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
  },

  /** The text of a key for the screen: empty when the table lacks it, never the key itself. */
  text(key: string): string {
    return language.value(key) ?? '';
  },
};
