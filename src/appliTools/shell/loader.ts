/** The busy overlay over the whole screen, with an optional message under the logo. */
export const loader = {
  show(message?: string): void {
    const el = document.getElementById('loader');
    if (!el) return;
    const text = el.querySelector<HTMLElement>('.loaderMessage');
    if (text) text.textContent = message ?? '';
    el.classList.toggle('withMessage', !!message);
    el.hidden = false;
  },
  hide(): void {
    const el = document.getElementById('loader');
    if (el) el.hidden = true;
  },
  isShown(): boolean {
    const el = document.getElementById('loader');
    return !!el && !el.hidden;
  },
};
