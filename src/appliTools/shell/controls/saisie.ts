import { tools } from '../../tools';
import { byId, setSafeMarkup } from '../utils/dom';

export interface SaisieOptions {
  titre?: string;
  message?: string;
  astuce?: string;
  value?: string;
  placeholder?: string;
  /** input type, "text" when not given */
  type?: string;
  callback?: (reply: { text: string }) => void;
}

/**
 * The one-value input page. The page never leaves by itself: the callback decides where to go, and
 * the back button returns without calling it.
 */
export function saisie(options: SaisieOptions): void {
  for (const [id, markup] of [
    ['titreSaisie', options.titre],
    ['messageSaisie', options.message],
    ['astuceSaisie', options.astuce],
  ] as const) {
    const el = byId(id);
    setSafeMarkup(el, markup);
  }
  const input = byId<HTMLInputElement>('inputSaisie');
  if (input) {
    input.type = options.type || 'text';
    input.value = options.value ?? '';
    input.placeholder = options.placeholder ?? '';
  }
  tools.controls.goPage('pageSaisie', 'right');
  const valider = byId('validerSaisie');
  if (valider) {
    // A property handler: each opening replaces the previous caller's callback.
    valider.onclick = (e) => {
      e.preventDefault();
      e.stopPropagation();
      options.callback?.({ text: input?.value ?? '' });
    };
  }
}
