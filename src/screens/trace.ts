/*
 * Assembles the markup of the route page: four tabs with their panes (map, elevation profile,
 * details, challenge), followed by the sheets and help carousels opened from them. `traceScreens`
 * does the assembly, putting the fragments of the local helpers and of the imported modules into
 * one string. The parts are tied together by ids alone: `data-tab` names a pane and
 * `data-swipebtm` names a sheet, so an id changed in one place must be changed in the other. Much
 * of the markup starts hidden or empty, and the classes and ids are the handles for showing and
 * filling it.
 */
import { settings } from '../app/settings';
import { headerButton, helpSheet, page, sheet, type Slide } from './blocks';
import { profileFullScreen, profileStrip } from './profile';
import { shareDialogBody } from './share';
import { defiTab, scannerOverlay } from './defi';
import {
  action,
  commentsAction,
  contactAndOrigin,
  detailHead,
  favouriteAndShare,
  photosAction,
  recoAndResources,
  stateAlerts,
} from './detail';
import { eventHideClasses, eventShowClasses } from './challenge';

/**
 * `state` is one choice of three, so a tab cannot start both active and hidden. `cls` is added
 * with its own leading space: the profile tab, called with '' and 'profilVisible', gets the class
 * "tabLink profilVisible" and `aria-selected="false"`.
 */
const tab = (id: string, pane: string, key: string, label: string, icon: string, state: 'active' | 'hidden' | '' = '', cls = ''): string =>
  `<a id="${id}" class="tabLink${state === 'active' ? ' active' : ''}${cls ? ' ' + cls : ''}" href="#" role="tab" data-tab="${pane}" aria-selected="${state === 'active'}"${state === 'hidden' ? ' hidden' : ''}><i class="fa-solid ${icon}" aria-hidden="true"></i><span class="langSpecHTML" data-text="${key}">${label}</span></a>`;

/**
 * `attrs` is inserted as raw markup, so it must be complete attributes with their quotes, as in
 * `data-panel="layersPanel"`. Left out, it adds nothing but a space.
 */
const mapButton = (id: string, icon: string, label: string, attrs = ''): string =>
  `<button type="button" id="${id}" class="btnMap" ${attrs} aria-label="${label}"><i class="fa-solid ${icon}" aria-hidden="true"></i></button>`;

/**
 * Slides hold an icon and a text key, never the wording itself. The icons of the last four are
 * those of the guidance, alarm, message and emergency buttons on the map; change them together, or
 * the help will picture a button that looks different.
 */
const CARTE: Slide[] = [
  {
    icon: 'fa-map',
    key: 'aide_carte_1',
  },
  {
    icon: 'fa-location-arrow',
    key: 'aide_carte_2',
  },
  {
    icon: 'fa-bell',
    key: 'aide_carte_3',
  },
  {
    icon: 'fa-comment',
    key: 'aide_carte_4',
  },
  {
    icon: 'fa-kit-medical',
    key: 'aide_carte_5',
  },
];

/**
 * The first icon is the one on the profile tab, so the two should stay the same.
 */
const PROFIL: Slide[] = [
  {
    icon: 'fa-chart-area',
    key: 'aide_profil_1',
  },
  {
    icon: 'fa-location-dot',
    key: 'aide_profil_2',
  },
];

/**
 * This slide and the next two are single constants rather than a list because they are combined
 * twice below: once with all three, and once without this one.
 */
const SHARE: Slide = {
  icon: 'fa-share-nodes',
  key: 'aide_partage',
};
const FAVORIS: Slide = {
  icon: 'fa-heart',
  key: 'aide_favoris',
};
const SIGNALER: Slide = {
  icon: 'fa-triangle-exclamation',
  key: 'aide_signaler',
};

/**
 * The stopwatch is also the icon of the challenge tab's link.
 */
const DEFI: Slide[] = [
  {
    icon: 'fa-stopwatch',
    key: 'aide_defi_1',
  },
  {
    icon: 'fa-person-running',
    key: 'aide_defi_2',
  },
];

/**
 * The run recording's controls and its figures over the route map. Their labels are page texts in
 * both languages; every one carries `playTrace` or `infosPlayTrace`, which a territory without
 * recording removes at start.
 */
function recordingControls(): string {
  // no recording on challenge routes, nor on the event relay's loops
  const startHideClasses = (): string => settings.eventCategories.map((pair) => 'hide_' + pair.slice(pair.indexOf('_') + 1)).join(' ');
  // For each event category the class name is cut after the first underscore: 'a_trail' gives
  // 'hide_trail' and 'a_b_c' gives 'hide_b_c'. A category without an underscore is kept whole,
  // because `indexOf` returns -1 and the slice then starts at 0. An empty list adds no class. The
  // pause button, the resume and stop pair and the figures all start with an inline
  // `display:none`, which leaves the start button as the one control not hidden that way.
  return `<div class="playControls playTrace">
        <button type="button" class="startTrace playBtn playBtnStart typeDefiHide hide_souscat ${startHideClasses()}"><i class="fa-solid fa-play" aria-hidden="true"></i><span>Démarrer</span></button>
        <button type="button" id="pauseTrace" class="playBtn" style="display:none"><i class="fa-solid fa-pause" aria-hidden="true"></i><span>Mettre en pause</span></button>
        <div id="choixPlayTraceDiv" class="playChoix" style="display:none">
          <button type="button" id="resumeTrace" class="playBtn playBtnStart"><i class="fa-solid fa-play" aria-hidden="true"></i><span>Reprendre</span></button>
          <button type="button" id="stopTrace" class="playBtn playBtnStop"><i class="fa-solid fa-stop" aria-hidden="true"></i><span>Arrêter</span></button>
        </div>
      </div>
      <div id="infosPlayTrace" class="infosPlayTrace" style="display:none" role="status">
        <div class="infoPlay"><span class="infoPlayLabel">Durée <i id="playPauseauto" class="fa-solid fa-pause playPauseauto" aria-hidden="true" style="display:none"></i></span><span class="chronoPlay infoPlayValue">00:00:00</span></div>
        <div class="infoPlay"><span class="infoPlayLabel">Distance km</span><span class="distancePlay infoPlayValue">--.--</span></div>
        <div class="infoPlay"><span class="infoPlayLabel">Vitesse km/h</span><span class="infoPlayValue"><span class="vitessePlay">--.-</span><i class="fa-solid fa-arrow-up vitesseSup vitesseComp" aria-hidden="true" style="display:none"></i><i class="fa-solid fa-arrow-down vitesseInf vitesseComp" aria-hidden="true" style="display:none"></i></span></div>
      </div>`;
}

/** The challenge tab's link; on the event's loops it reads "Chrono". */
function defiTabLinkHtml(): string {
  // Written out instead of going through `tab`, which can hold only one label. Both labels are in
  // the link, and the classes from `eventHideClasses` and `eventShowClasses` decide between them,
  // so the two sets have to stay opposites. The second label has no `data-text` and therefore no
  // key to a page text. The link itself starts `hidden`.
  return `<a id="linkDefiTrace" class="tabLink typeDefi" href="#" role="tab" data-tab="defiTrace" aria-selected="false" hidden><i class="fa-solid fa-stopwatch" aria-hidden="true"></i><span class="langSpecHTML ${eventHideClasses()} hide_souscat" data-text="defi">Défi</span><span class="${eventShowClasses()}">Chrono</span></a>`;
}

/** The route page, its sheets and its help carousels. */
export function traceScreens(): string {
  // Built beforehand only to keep the tab bar below readable; its place in that bar is what puts
  // the challenge tab last.
  const defiTabLink = defiTabLinkHtml();
  // The map tab is the one that starts active, and it must agree with `carteTrace`, the one pane
  // with the class `active` in the body. The profile and details tabs carry an extra class each,
  // so that they can be shown or hidden by kind of route without knowing their ids.
  const tabs = `<nav class="tabs" role="tablist">
    ${tab('linkCarteTrace', 'carteTrace', 'carte', 'Carte', 'fa-map', 'active')}
    ${tab('linkProfilTrace', 'profilTrace', 'profil', 'Profil', 'fa-chart-area', '', 'profilVisible')}
    ${tab('linkDetailTrace', 'detailTrace', 'details', 'Détails', 'fa-circle-info', '', 'typeDefiHide')}
    ${defiTabLink}
  </nav>`;
  // The string 'detailTrace' does double duty: it is the id of the details pane and the prefix
  // handed to the shared blocks, which serve the site screens with other prefixes. The description
  // button names the sheet `traceDescription`, created in the list below. The layers button opens
  // the same `layersPanel` as the one on the site page, so that panel is not specific to routes.
  // The zone alert, the video line and the rating line start with `display:none` and take no room
  // until they are shown.
  const body = `
    <div id="carteTrace" class="tabPane tabPaneMap active" role="tabpanel">
      <div id="mapTrace" class="map"></div>
      <div class="mapButtons">
        ${mapButton('btnFullscreen', 'fa-expand', 'Plein écran')}
        ${mapButton('btnLayers', 'fa-layer-group', 'Couches', 'data-panel="layersPanel"')}
        ${mapButton('btnNavigate', 'fa-location-arrow', 'Guidage')}
        ${mapButton('btnMoretools', 'fa-ellipsis', 'Outils')}
        <div id="sliderTools" class="sliderTools">
          ${mapButton('btnZoomTrace', 'fa-route', 'Zoom')}
          ${mapButton('btnAlarm', 'fa-bell', 'Alarme')}
          ${mapButton('btnMessage', 'fa-comment', 'Message')}
          ${mapButton('btnSecours', 'fa-kit-medical', 'Secours')}
        </div>
      </div>
      ${recordingControls()}
      ${profileStrip()}
      <div id="markerNavigate" class="markerNavigate" aria-hidden="true"></div>
      <div id="marker_heading" class="markerHeading" aria-hidden="true"></div>
    </div>
    <div id="profilTrace" class="tabPane" role="tabpanel">
      ${mapButton('btnNavigateProfil', 'fa-location-arrow', 'Guidage')}
      ${profileFullScreen()}
    </div>
    <div id="detailTrace" class="tabPane" role="tabpanel">
      ${detailHead('detailTrace', { id: 'traceLoading', cls: 'traceLoading' })}
      <div class="detailTraceBloc">
        ${stateAlerts('detailTrace')}
        <div id="detailTraceZone" class="detailTraceAlerte alerteFerme" style="display:none"></div>
        <div class="detailTraceResume">
          <div id="detailTraceNiveau" class="detailTraceNiveau"><span id="detailTraceDif1" class="difDot" aria-hidden="true"></span><span id="detailTraceDif2"></span></div>
          <button type="button" id="detailTraceDesc" class="btnRond swipeBtm" data-swipebtm="traceDescription" aria-label="Description"><i class="fa-solid fa-info" aria-hidden="true"></i></button>
        </div>
        <div class="detailTraceChiffres">
          <span class="chiffre"><i class="fa-regular fa-clock detailTraceDuree" aria-hidden="true"></i><span id="detailTraceDuree" class="detailTraceDuree"></span></span>
          <span class="chiffre"><i class="fa-solid fa-left-right" aria-hidden="true"></i><span id="detailTraceDist"></span></span>
          <span class="chiffre"><i class="fa-solid fa-arrow-trend-up" aria-hidden="true"></i><span id="detailTraceDevpos"></span></span>
          <span class="chiffre"><i class="fa-solid fa-arrow-trend-down" aria-hidden="true"></i><span id="detailTraceDevneg"></span></span>
        </div>
        <div id="traceTags" class="traceTags"></div>
        <div id="detailTraceIntro" class="detailTraceIntro"></div>
      </div>
      <div class="detailActions">
        ${recoAndResources('detailTrace', 'fa-link')}
        <div id="detailTraceVideo" style="display:none"><a id="lienVideoParcours" class="ligneAction" href="#" data-lightbox="video"><i class="fa-solid fa-circle-play" aria-hidden="true"></i><span class="langSpecHTML" data-text="videoduparcours">Vidéo du parcours</span></a></div>
        ${favouriteAndShare('detailTrace')}
        ${action('detailTraceGpx', 'fa-solid fa-file-arrow-down', 'telechargergpx', 'Télécharger le GPX')}
        ${action('detailTraceNaviguer', 'fa-solid fa-map-marker-alt', 'naviguerdepart', 'Se rendre au départ')}
        ${photosAction('')}
        <a id="detailTraceStart" class="ligneAction" href="#"><i class="fa-solid fa-person-running" aria-hidden="true"></i><span>Suivre le parcours</span></a>
        <a id="detailTraceChrono" class="ligneAction swipeBtm logged" href="#" data-swipebtm="addRea"><i class="fa-solid fa-stopwatch" aria-hidden="true"></i><span class="langSpecHTML" data-text="ajouterrealisation">Ajouter mon chrono</span></a>
        <a id="detailTraceSignal" class="ligneAction logged" href="#" data-target="pageSignal" data-direction="right"><i class="fa-solid fa-triangle-exclamation" aria-hidden="true"></i><span class="langSpecHTML" data-text="signalerprobleme">Signaler un problème</span></a>
        <a id="detailTraceNote" class="ligneAction" href="#" style="display:none"><span id="detailTraceStars" class="detailTraceStars"></span><span id="detailTraceNbrea"></span></a>
        ${commentsAction('detailTrace')}
        <a id="traceCacheBtn" class="ligneAction" href="#"><i class="fa-solid fa-download" aria-hidden="true"></i><span class="langSpecHTML" data-text="mettreencache">Mettre en cache</span></a>
      </div>
      ${contactAndOrigin('detailTrace')}
    </div>
    <div id="defiTrace" class="tabPane" role="tabpanel">${defiTab()}</div>`;
  // The header's help button points at `aideTraceCarte`, the carousel of the tab that is active at
  // the start. The details tab has two carousels: the first explains sharing, favourites and
  // reporting, the second leaves sharing out. `traceDescription` and `traceReco` are created with
  // empty containers, whose ids are the places to fill, while the share sheet gets its content at
  // once. The order of the list is the order of the elements in the document.
  return [
    page('pageTrace', body, {
      back: 'pageParcours',
      backId: 'btnTraceRetour',
      top: tabs,
      cls: 'pageTabs',
      right: headerButton('id="btnAideTrace" data-swipebtm="aideTraceCarte"', 'fa-circle-question', 'Aide', 'swipeBtm'),
    }),
    sheet('traceDescription', 60, `<div class="sheetBody" id="traceDescriptionContent"></div>`),
    sheet('traceReco', 90, `<div class="sheetBody" id="traceRecoContent"></div>`),
    sheet('shareDialog', 50, shareDialogBody()),
    helpSheet('aideTraceCarte', CARTE),
    helpSheet('aideTraceProfil', PROFIL),
    helpSheet('aideTraceDetails', [SHARE, FAVORIS, SIGNALER]),
    helpSheet('aideTraceDetails2', [FAVORIS, SIGNALER]),
    helpSheet('aideTraceDefi', DEFI),
    scannerOverlay(),
  ].join('\n');
}
