/** The progress overlay: an action line, the percentage and a thin bar. */
export const avancement = {
  initialize(action: string): void {
    const el = document.getElementById('progress');
    if (!el) return;
    const line = document.getElementById('actionProgress');
    if (line) line.innerHTML = action;
    avancement.set(0);
    el.hidden = false;
  },
  set(percent: number): void {
    const p = Math.max(0, Math.min(100, Math.round(percent)));
    const text = document.getElementById('percentProgress');
    if (text) text.textContent = p + ' %';
    const bar = document.getElementById('progressVal');
    if (bar) {
      bar.style.width = p + '%';
      bar.setAttribute('aria-valuenow', String(p));
    }
  },
  finish(): void {
    const el = document.getElementById('progress');
    if (el) el.hidden = true;
  },
};
