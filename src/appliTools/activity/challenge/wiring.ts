import { settings } from '../../../app/settings';
import { byId, onTap } from '../../shell/utils/dom';
import { mapTools as tools } from '../../tools';
import type { ElementId } from '../../../screens/ids';

/** What a chip tap waits for, so that the chip's active state has changed before the table is filtered. */
const CHIP_DELAY_MS = 100;

/** A text filter runs on every change, key release and paste; its clear button empties it. */
function textFilter(input: ElementId, clear: ElementId, run: () => void): void {
  const field = byId<HTMLInputElement>(input);
  for (const type of ['change', 'keyup', 'paste', 'input']) field?.addEventListener(type, () => run());
  onTap(clear, () => {
    if (field) field.value = '';
    run();
  });
}

/** The chips are the app's radio chips (one active at a time); the table is filtered once a tap has changed them. */
function chips(id: ElementId, run: () => void): void {
  const box = byId(id);
  box?.addEventListener('click', (e) => {
    const chip = (e.target as HTMLElement | null)?.closest<HTMLElement>('[data-val]');
    if (!chip || !box.contains(chip)) return;
    e.preventDefault();
    setTimeout(run, CHIP_DELAY_MS);
  });
}

export const wiring = {
  /** Wires the code entry, the GPX upload, the rankings, the filters and the links; run once. */
  initialize(): void {
    const c = tools.challenge;
    const { utils, loader } = tools;
    onTap('checkCodeChallenge', () => void c.checkCodeChallenge());
    byId('codeChallenge')?.addEventListener('keydown', (e) => {
      if (e.key === 'Enter') {
        e.preventDefault();
        void c.checkCodeChallenge();
      }
    });
    onTap('btnGpx', () => c.chooseGpx());
    const picker = byId<HTMLInputElement>('fileGpx');
    picker?.addEventListener('change', () => void c.readGpx(picker.files?.[0]));
    onTap('btnClassement', () => void c.getClassement());
    textFilter('inputEquipesText', 'clearEquipesText', () => c.filtreEquipes());
    textFilter('inputSoloText', 'clearSoloText', () => c.filtreSolo());
    chips('choixEquipes', () => c.filtreEquipes());
    chips('choixSolo', () => c.filtreSolo());
    textFilter('inputFiltreChronosText', 'clearFiltreChronosText', () => c.filtreChronos());
    onTap('lienInscription', () => utils.open(settings.eventSignupUrl, '_blank'));
    onTap('reglementChallenge', () => utils.open(settings.eventRulesUrl, '_blank'));
    onTap('btnDiplome', () => void tools.share.open({ type: 'diplome', data: c.diplomeData }));
    // the notice's link stands in the catalogue's introduction, which is rebuilt with the catalogue
    document.addEventListener('click', (e) => {
      const link = (e.target as HTMLElement | null)?.closest('#notice_android');
      if (!link) return;
      e.preventDefault();
      loader.show();
      void utils.copyFile('parametrage_android.pdf').finally(() => loader.hide());
    });
    c.initializeUser();
  },
};
