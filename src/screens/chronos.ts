/*
 * Produces the timing screens of a route as one string: three pages that lead back to pageTrace
 * and two tall sheets with forms. The timing form is assembled here from the weather and terrain
 * tables, while the other bodies come from neighbouring modules. The tables and the star row are
 * module constants, so chronoScreens can run only once this module has finished loading.
 */
import { escapeHtml } from '../appliTools/shell/utils/dom';
import { page, sheet } from './blocks';
import { classementBody, meschronosBody } from './defi';
import { addRdvBody } from './rdv';
import { chronosFilter } from './challenge';

/** Timings of a route, challenge ranking and own times, and the timing and meetup forms. */
export function chronoScreens(): string {
  // The search field is an empty string when settings.defi is off, which leaves pageChronos with
  // just its list. Height 90 becomes the class swipe90.
  return [
    page('pageChronos', `${chronosFilter()}<ul id="listeChronos" class="listeChronos"></ul>`, { back: 'pageTrace' }),
    page('pageClassement', classementBody, { back: 'pageTrace' }),
    page('pageMeschronos', meschronosBody, { back: 'pageTrace' }),
    sheet('addRea', 90, addReaBody()),
    sheet('addRdv', 90, addRdvBody()),
  ].join('\n');
}

/** Weather values of the timing form with their French labels; each value is also the key of its label. */
export const METEO: Array<[string, string]> = [
  ['ciel dégagé', 'Ciel dégagé'],
  ['ciel voilé', 'Ciel voilé'],
  ['ciel nuageux avec éclaircies', 'Ciel nuageux avec éclaircies'],
  ['variable', 'Variable'],
  ['ciel couvert', 'Ciel couvert'],
  ['orages', 'Orages'],
  ['brouillard', 'Brouillard'],
  ['soleil et averses', 'Soleil et averses'],
  ['giboulées', 'Giboulées'],
  ['bruine', 'Bruine'],
  ['faibles pluies', 'Faibles pluies'],
  ['fortes pluies', 'Fortes pluies'],
  ['pluies verglaçantes', 'Pluies verglaçantes'],
  ['grèle', 'Grêle'],
  ['neige', 'Neige'],
  ['forte neige', 'Forte neige'],
];

/** Trail conditions with their French labels; the label's key is "rea_sentier_" plus the value. */
export const TERRAIN: Array<[string, string]> = [
  ['sec', 'Sec'],
  ['humide', 'Humide'],
  ['boueux', 'Boueux'],
  ['détrempé', 'Détrempé'],
  ['neigeux', 'Neigeux'],
  ['neige_profonde', 'Neige profonde'],
  ['verglacé', 'Verglacé'],
];

/**
 * Here label is the translation key and labelFr the text first shown. The keyOf argument turns a
 * stored value into its own key: weather uses the value as it is, while terrain turns "boueux"
 * into "rea_sentier_boueux". The id, label and labelFr go in unescaped, so pass literals that are
 * fit for markup.
 */
function select(id: string, label: string, labelFr: string, values: Array<[string, string]>, keyOf: (v: string) => string): string {
  // Value, key and text are escaped because they land in quoted attributes and element content.
  // Renaming a value also changes its translation key.
  const options = values
    .map(
      ([v, fr]) => `<option value="${escapeHtml(v)}" class="langSpecHTML" data-text="${escapeHtml(keyOf(v))}">${escapeHtml(fr)}</option>`,
    )
    .join('');
  // The empty option comes first and no option is marked selected, so the browser starts on it and
  // the field reads "" until a choice is made.
  return `<label class="champ"><span class="langSpecHTML" data-text="${label}">${labelFr}</span>
        <select id="${id}" class="champSelect"><option value="" class="langSpecHTML" data-text="rea_choisir">Choisir...</option>${options}</select></label>`;
}

/**
 * Ids count from 0 but ratings from 1: the fourth button is star3 with data-star 4 and the label
 * "4 / 5". Every icon starts as an outline, so no rating is shown at first.
 */
const stars = [0, 1, 2, 3, 4]
  .map(
    (i) =>
      `<button type="button" id="star${i}" class="starBtn" data-star="${i + 1}" aria-label="${i + 1} / 5"><i class="fa-regular fa-star" aria-hidden="true"></i></button>`,
  )
  .join('');

/** The timing sheet: date and duration (hidden on challenge routes), conditions, rating, photos, comment, share box. */
function addReaBody(): string {
  // The inputs and the post button stand outside formChrono, so native form submission would not
  // carry them; they have to be read by id. The duration is a plain text input, so the browser
  // does not enforce hh:mm:ss.
  return `<div class="sheetBody addReaBody">
      <p class="reaIntro langSpecHTML" data-text="rea_intro">Vous avez parcouru ce tracé ? Ajoutez votre chrono, les conditions rencontrées et votre avis.</p>
      <div class="reaPlain typeDefiHide">
        <label class="champ"><span class="langSpecHTML" data-text="rea_date">Date</span><input id="rea_date" type="date" /></label>
        <label class="champ"><span class="langSpecHTML" data-text="rea_duree">Durée</span><input id="rea_duree" type="text" inputmode="numeric" placeholder="hh:mm:ss" value="00:00:00" autocomplete="off" /></label>
      </div>
      ${select('rea_meteo', 'meteo', 'Météo :', METEO, (v) => v)}
      ${select('rea_terrain', 'rea_sentiers', 'État du terrain', TERRAIN, (v) => 'rea_sentier_' + v)}
      <div id="note" class="noteStars" role="group" aria-label="Note">${stars}</div>
      <button type="button" id="choosePhotoChrono" class="ligneAction choosePhoto"><i class="fa-solid fa-camera" aria-hidden="true"></i><span class="langSpecHTML" data-text="ajouterphotos">Ajoutez des photos :</span></button>
      <form id="formChrono" class="formChrono" novalidate></form>
      <label class="champ"><span class="langSpecHTML" data-text="observations">Observations</span><textarea id="rea_description" rows="3"></textarea></label>
      <label class="caseCocher"><input id="shareChrono" type="checkbox" /><span class="langSpecHTML" data-text="partagerchrono">Partager mon chrono</span></label>
      <button type="button" id="postChrono" class="btnPrincipal btnLarge"><i class="fa-solid fa-stopwatch" aria-hidden="true"></i> <span class="langSpecHTML" data-text="ajouterrealisation">Ajouter mon chrono</span></button>
    </div>`;
}
