import { byId } from '../../shell/utils/dom';

const FULL = '<i class="fa-solid fa-star" aria-hidden="true"></i>';
const HALF = '<i class="fa-solid fa-star-half-stroke" aria-hidden="true"></i>';
const EMPTY = '<i class="fa-regular fa-star" aria-hidden="true"></i>';

/**
 * Five rating stars as icon markup: a full star per whole point, a half star for any remainder,
 * empty ones up to five. Ratings travel as text as often as numbers; anything unreadable counts as 0.
 */
export function getNote(note: number | string | null | undefined): string {
  const n = Math.min(5, Math.max(0, Number(note) || 0));
  const full = Math.floor(n);
  const half = n > full ? 1 : 0;
  return FULL.repeat(full) + HALF.repeat(half) + EMPTY.repeat(5 - full - half);
}

/** The rating chosen in the timing form, 0 when none. */
export function chosenNote(): number {
  return Number(byId('note')?.dataset.val) || 0;
}

/** Shows stars 1 to k filled and keeps k as the chosen rating; 0 clears it. */
export function setNote(k: number): void {
  const box = byId('note');
  if (!box) return;
  if (k > 0) box.dataset.val = String(k);
  else delete box.dataset.val;
  for (let i = 0; i < 5; i++) {
    const star = byId(`star${i}`);
    const glyph = star?.querySelector('i');
    if (!star || !glyph) continue;
    const on = i < k;
    glyph.className = (on ? 'fa-solid' : 'fa-regular') + ' fa-star';
    star.classList.toggle('on', on);
    star.setAttribute('aria-pressed', String(on));
  }
}

export function bindStars(): void {
  for (let i = 0; i < 5; i++) {
    byId(`star${i}`)?.addEventListener('click', (e) => {
      e.preventDefault();
      setNote(i + 1);
    });
  }
}
