/*
 * Produces the markup of the vigilance area screens as one string: the list with its map, the page
 * of one area, two editing pages and a help sheet. `zoneScreens` lays them out and takes the
 * longer bodies from the three functions after it. Editing is split in two steps, first the
 * outline on a map and then the form, and the `back` option of each page leads to the step before.
 * The texts of the editing pages and the help are fixed French, without the `data-text` keys that
 * the list page and the tabs carry.
 */
import { headerButton, page, sheet } from './blocks';

/**
 * `active` defaults to false, so just the tab that starts selected passes it. `pane` has to match
 * a pane's id on the same page.
 */
const tab = (id: string, pane: string, key: string, label: string, icon: string, active = false): string =>
  `<a id="${id}" class="tabLink${active ? ' active' : ''}" href="#" role="tab" data-tab="${pane}" aria-selected="${active}"><i class="fa-solid ${icon}" aria-hidden="true"></i><span class="langSpecHTML" data-text="${key}">${label}</span></a>`;

const mapButton = (id: string, icon: string, label: string): string =>
  `<button type="button" id="${id}" class="btnMap" aria-label="${label}"><i class="fa-solid ${icon}" aria-hidden="true"></i></button>`;

/** Vigilance areas: the list and map, one area, the drawing page and the form. */
export function zoneScreens(): string {
  // On both tabbed pages the map tab comes first but the details tab starts selected, so the
  // `true` passed to `tab` and the class `active` on the details pane belong together. The back
  // targets form a chain: `pageEditZone2` to `pageEditZone`, then `pageZones`, then `pageAccueil`.
  // The button for a new area starts with `display:none`, given through the first argument of
  // `headerButton`, which takes raw attributes.
  return [
    page(
      'pageZones',
      `<div id="detailZones" class="tabPane active" role="tabpanel">
        <h1 class="pageTitre langSpecHTML" data-text="zonesdevigilance">Zones de vigilance</h1>
        <p id="aucuneZone" class="aucuneZone langSpecHTML" data-text="aucunezone">Aucune zone de vigilance renseignée actuellement</p>
        <div id="listZones" class="listZones"></div>
      </div>
      <div id="carteZones" class="tabPane tabPaneMap" role="tabpanel">
        <div id="mapZones" class="map"></div>
        <div class="mapButtons">
          ${mapButton('btnZoomZones', 'fa-expand', 'Zoom')}
          ${mapButton('btnNavigateZones', 'fa-location-arrow', 'Guidage')}
        </div>
      </div>`,
      {
        back: 'pageAccueil',
        // the slot keeps the logo centred while the button is hidden
        right: `<span class="headerSlot">${headerButton('id="btnEditZone" style="display:none"', 'fa-plus', 'Nouvelle zone', 'adminZones')}</span>`,
        top: `<nav class="tabs" role="tablist">
          ${tab('linkCarteZones', 'carteZones', 'carte', 'Carte', 'fa-map')}
          ${tab('linkDetailZones', 'detailZones', 'details', 'Détails', 'fa-list', true)}
        </nav>`,
      },
    ),
    page(
      'pageZone',
      `<div id="detailZone" class="tabPane active" role="tabpanel">
        <div class="detailZoneCover">
          <img loading="lazy" id="detailZoneImg" class="detailZoneImg" src="img/protection.jpg" alt="" />
          <h1 id="detailZoneNom" class="detailZoneNom"></h1>
        </div>
        <p id="detailZoneDate" class="detailZoneDate"></p>
        <div id="detailZoneDesc" class="detailZoneDesc"></div>
      </div>
      <div id="carteZone" class="tabPane tabPaneMap" role="tabpanel">
        <div id="mapZone" class="map"></div>
        <div class="mapButtons">
          ${mapButton('btnZoomZone', 'fa-expand', 'Zoom')}
          ${mapButton('btnNavigateZone', 'fa-location-arrow', 'Guidage')}
        </div>
      </div>`,
      {
        back: 'pageZones',
        backId: 'btnZoneRetour',
        top: `<nav class="tabs" role="tablist">
          ${tab('linkCarteZone', 'carteZone', 'carte', 'Carte', 'fa-map')}
          ${tab('linkDetailZone', 'detailZone', 'details', 'Détails', 'fa-circle-info', true)}
        </nav>`,
      },
    ),
    page('pageEditZone', editZoneBody(), {
      back: 'pageZones',
      cls: 'pageMap',
      right: '<button type="button" id="btnValiderZone" class="btnHeader btnHeaderText">OK</button>',
    }),
    page('pageEditZone2', editZone2Body(), { back: 'pageEditZone' }),
    sheet('helpZoneDialog', 50, helpZoneBody()),
  ].join('\n');
}

/** The drawing page: the map with its hint and, once a polygon is drawn, the control to wipe it. */
function editZoneBody(): string {
  // The overlay lies beside the map's element and not inside it, so whatever fills `mapEditZone`
  // leaves these two buttons alone. The wipe button starts hidden because there is no outline yet.
  return `<div class="editZoneMap">
    <div id="mapEditZone" class="map"></div>
    <div class="editZoneOverlay">
      <button type="button" id="infoCreationZone" class="infoCreationZone"><i class="fa-solid fa-draw-polygon" aria-hidden="true"></i><span>Tracez votre zone de vigilance sur la carte<br /><small>Touchez deux fois pour fermer la zone</small></span></button>
      <button type="button" id="delZoneGeom" class="delZoneGeom" style="display:none"><i class="fa-solid fa-eraser" aria-hidden="true"></i><span>Supprimer le tracé en cours</span></button>
    </div>
  </div>`;
}

/**
 * The first item of each pair is the code, used in the id and in `data-nature`; the second is the
 * label shown. ['chasse', 'Chasse'] becomes a button with the id `natureZone_chasse`. A label can
 * be reworded freely, but a changed code changes the id and the value with it.
 */
const NATURES: Array<[string, string]> = [
  ['chasse', 'Chasse'],
  ['travaux', 'Travaux'],
  ['protection', 'Protection'],
  ['pastoralisme', 'Pastoralisme'],
];

/** The form page: name, description, nature, dates and picture of the area being edited. */
function editZone2Body(): string {
  // Joined with an empty string, because an array placed directly in a template would be printed
  // with commas between the buttons.
  const chips = NATURES.map(
    ([nature, label]) =>
      `<button type="button" id="natureZone_${nature}" class="choixradio choixradioNatureZone" data-nature="${nature}">${label}</button>`,
  ).join('');
  // `novalidate` turns off the browser's own messages, so any check on the fields has to be made
  // in script. The buttons are `type="button"` and do not submit the form, and Enter in a text
  // field does not either, as there is no submit button and more than one such field. Nature and
  // photo are wrapped in a `div` rather than a `label`, since a click on a label's text would
  // press the first button inside it.
  return `<form id="formEditZone" class="formEditZone" novalidate>
    <label class="champ"><span class="champLabel">Nom de la zone de vigilance</span>
      <input type="text" id="nomZone" maxlength="120" autocomplete="off" />
    </label>
    <label class="champ"><span class="champLabel">Description</span>
      <textarea id="descriptionZone" rows="5"></textarea>
    </label>
    <div class="champ"><span class="champLabel">Nature de la zone</span>
      <div class="choixradioGroup" role="radiogroup">${chips}</div>
    </div>
    <div class="formDates">
      <label class="champ"><span class="champLabel">Date de début</span><input type="date" id="datedebZone" /></label>
      <label class="champ"><span class="champLabel">Date de fin</span><input type="date" id="datefinZone" /></label>
    </div>
    <div class="champ"><span class="champLabel">Photo (orientation paysage)</span>
      <div class="formPhoto">
        <button type="button" id="choosePhotoZone" class="btnPhoto" aria-label="Ajouter une photo">+</button>
        <div id="formZone" class="formZonePhoto"></div>
      </div>
    </div>
    <button type="button" id="btnValiderZone2" class="btnPrincipal btnLarge">Valider</button>
  </form>`;
}

/** Help on drawing an area, opened from the hint. */
function helpZoneBody(): string {
  // The last line quotes the wording of the `delZoneGeom` button on the drawing page, so the two
  // must be changed together. The double touch that closes the area is also announced in that
  // page's hint.
  return `<div class="sheetBody helpZone">
    <h3>Tracer une zone</h3>
    <p><i class="fa-solid fa-hand-pointer" aria-hidden="true"></i> Touchez la carte à chaque angle de la zone.</p>
    <p><i class="fa-solid fa-check-double" aria-hidden="true"></i> Touchez deux fois pour fermer la zone.</p>
    <p><i class="fa-solid fa-arrows-up-down-left-right" aria-hidden="true"></i> Faites glisser un angle pour le déplacer ; touchez-le deux fois pour le retirer.</p>
    <p><i class="fa-solid fa-eraser" aria-hidden="true"></i> « Supprimer le tracé en cours » efface la zone pour la tracer de nouveau.</p>
  </div>`;
}
