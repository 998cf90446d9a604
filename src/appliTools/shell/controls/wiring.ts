import { isPageId } from '../../../screens/ids';
import { tools } from '../../tools';
import { byId, byNamedId, onTap as bindTap } from '../utils/dom';

/** Taps of the page controller's own elements go no further than them. */
const onTap = (el: HTMLElement, action: (e: Event) => void): void => bindTap(el, (_el, e) => action(e), true);
import { bindClosingTaps, close, open, toggleSheet } from './panels';

function loggedOut(el: Element): boolean {
  return el.classList.contains('logged') && !tools.user.userID;
}

export function bindSidePanels(): void {
  bindClosingTaps();
  document.querySelectorAll<HTMLElement>('[data-panel]').forEach((el) => el.addEventListener('click', open));
  document.querySelectorAll<HTMLElement>('.page, .closePanel').forEach((el) => el.addEventListener('click', close));
}

export function bindSheets(): void {
  document.querySelectorAll<HTMLElement>('.swipeBtm').forEach((el) =>
    onTap(el, () => {
      if (loggedOut(el)) tools.controls.goPage('pageLogin', 'right');
      else toggleSheet(byNamedId(el.dataset.swipebtm ?? ''));
    }),
  );
  document.querySelectorAll<HTMLElement>('.closeBtnSwipe, .closeBtnSwipePoi').forEach((el) =>
    onTap(el, () => {
      const sheet = el.closest<HTMLElement>('.swipeBtmPanel');
      if (sheet?.id) toggleSheet(sheet);
    }),
  );
}

/** Page links present now; the target is read at tap time, so Parts may retarget a back button. */
export function bindPageLinks(): void {
  document.querySelectorAll<HTMLElement>('[data-target]').forEach((el) =>
    onTap(el, () => {
      const { controls, loader } = tools;
      const target = loggedOut(el) ? 'pageLogin' : el.getAttribute('data-target');
      if (target === 'retour') {
        loader.hide();
        if (controls.previousPage) controls.goPage(controls.previousPage, 'left');
        return;
      }
      // a group page this territory's screens do not have (the challenge catalogue's "page_defi") is
      // no dead end: the link leads home
      controls.goPage(
        isPageId(target) && byId(target)?.classList.contains('page') ? target : 'pageAccueil',
        el.getAttribute('data-direction'),
      );
    }),
  );
}

/** Pickers that open the input named by `data-form` and show the chosen value; no screen has one yet. */
export function bindFormPickers(): void {
  document.querySelectorAll<HTMLElement>('[data-form]').forEach((el) => {
    const input = byNamedId<HTMLInputElement | HTMLSelectElement>(el.dataset.form ?? '');
    if (!input) return;
    onTap(el, () => {
      input.focus();
      (input as HTMLInputElement).showPicker?.();
    });
    input.addEventListener('change', () => {
      const shown = input instanceof HTMLSelectElement ? (input.selectedOptions[0]?.text ?? '') : input.value;
      const value = el.querySelector('.value');
      if (value) value.textContent = shown;
      el.dataset.val = input.value;
    });
  });
}

/** Choice chips, also those that pages build later (the filter tags). */
export function bindChips(root: HTMLElement): void {
  root.addEventListener('click', (e) => {
    const chip = (e.target as Element | null)?.closest?.<HTMLElement>('.choix, .choixradio');
    if (!chip || !root.contains(chip)) return;
    if (chip.classList.contains('choixradio')) {
      for (const sibling of Array.from(chip.parentElement?.children ?? [])) if (sibling !== chip) sibling.classList.remove('active');
      chip.classList.add('active');
    } else {
      chip.classList.toggle('active');
    }
    if (chip.classList.contains('recherche')) {
      tools.mapCode.withModules(({ parcours }) => {
        parcours.filtresRead();
        parcours.filtresApply0();
      });
    }
  });
}

/** The timing form's duration: hours and minutes alone get their seconds. */
export function normaliseDuree(value: string): string {
  if (value === '') return '00:00:00';
  return value.split(':').length === 2 ? value + ':00' : value;
}

export function bindDuree(): void {
  const input = byId<HTMLInputElement>('rea_duree');
  input?.addEventListener('change', () => {
    input.value = normaliseDuree(input.value);
  });
}

/** The account entry of the menu unfolds its sub-entries while it is touched. */
export function bindMenu(): void {
  const compte = byId('compteKvn');
  const label = compte?.querySelector<HTMLElement>('.menuCompteLabel') ?? byId('compteLibelle');
  if (!compte || !label) return;
  onTap(label, () => {
    const unfold = !compte.classList.contains('unfold');
    compte.classList.toggle('unfold', unfold);
    label.setAttribute('aria-expanded', String(unfold));
  });
}

export function screensRoot(): HTMLElement {
  return byId('screens') ?? document.body;
}
