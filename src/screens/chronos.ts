import { page, sheet } from './parts';

/** Timings of a route, challenge ranking and own times, and the timing and meetup forms. */
export function chronoScreens(): string {
  return [
    page('pageChronos', '', { back: 'pageTrace' }),
    page('pageClassement', '', { back: 'pageTrace' }),
    page('pageMeschronos', '', { back: 'pageTrace' }),
    sheet(
      'addRea',
      90,
      `<form id="formChrono" class="sheetBody" novalidate>
      <label class="champ"><span class="langSpecHTML" data-text="rea_duree">Durée</span><input id="rea_duree" name="duree" type="text" inputmode="numeric" value="00:00:00" /></label>
    </form>`,
    ),
    sheet('addRdv', 90, `<div class="sheetBody" id="addRdvContent"></div>`),
  ].join('\n');
}
