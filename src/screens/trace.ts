import { headerButton, helpSheet, page, sheet, type Slide } from './parts';
import { profileFullScreen, profileStrip } from './profile';
import { shareDialogBody } from './share';

const tab = (id: string, pane: string, key: string, label: string, icon: string, state: 'active' | 'hidden' | '' = '', cls = ''): string =>
  `<a id="${id}" class="tabLink${state === 'active' ? ' active' : ''}${cls ? ' ' + cls : ''}" href="#" role="tab" data-tab="${pane}" aria-selected="${state === 'active'}"${state === 'hidden' ? ' hidden' : ''}><i class="fa-solid ${icon}" aria-hidden="true"></i><span class="langSpecHTML" data-text="${key}">${label}</span></a>`;

/** A line of the details' action list. */
const action = (id: string, icon: string, key: string, label: string, attrs = ''): string =>
  `<a id="${id}" class="ligneAction" href="#" ${attrs}><i class="${icon}" aria-hidden="true"></i><span class="langSpecHTML" data-text="${key}">${label}</span></a>`;

const mapButton = (id: string, icon: string, label: string, attrs = ''): string =>
  `<button type="button" id="${id}" class="btnMap" ${attrs} aria-label="${label}"><i class="fa-solid ${icon}" aria-hidden="true"></i></button>`;

const CARTE: Slide[] = [
  {
    icon: 'fa-map',
    fr: ['Maîtriser la carte', 'Écartez deux doigts pour zoomer, faites pivoter la carte du bout des doigts et changez de fond de carte avec le bouton des couches.'],
    en: ['Getting the most from the map', 'Spread two fingers to zoom, turn the map with your fingertips and change the base map with the layers button.'],
  },
  {
    icon: 'fa-location-arrow',
    fr: ['Se situer sur le parcours', 'Le bouton de guidage affiche votre position et l’orientation de votre téléphone, et garde la carte centrée sur vous.'],
    en: ['Finding yourself on the route', 'The guidance button shows your position and the direction your phone faces, and keeps the map centred on you.'],
  },
  {
    icon: 'fa-bell',
    fr: ['Rester sur le parcours', 'Activez l’alarme dans les outils&nbsp;: le téléphone sonne et vibre si vous vous éloignez du tracé, même écran éteint.'],
    en: ['Staying on the route', 'Switch on the alarm in the tools: your phone rings and vibrates when you stray from the route, even with the screen off.'],
  },
  {
    icon: 'fa-comment',
    fr: ['Garder le contact', 'Le bouton message prépare un SMS avec votre position pour rassurer vos proches en cours de route.'],
    en: ['Keeping in touch', 'The message button prepares a text with your position to reassure the people close to you along the way.'],
  },
  {
    icon: 'fa-kit-medical',
    fr: ['Alerter les secours', 'En cas d’accident, le bouton secours ouvre la page d’urgence&nbsp;: appel direct et envoi de vos coordonnées.'],
    en: ['Calling for help', 'After an accident, the emergency button opens the emergency page: a direct call and your coordinates sent.'],
  },
];

const PROFIL: Slide[] = [
  {
    icon: 'fa-chart-area',
    fr: ['Le profil en détail', 'Les couleurs indiquent la pente de chaque tronçon&nbsp;; les icônes marquent les points d’intérêt le long du parcours.'],
    en: ['The profile in detail', 'The colours show the slope of each stretch; the icons mark the points of interest along the route.'],
  },
  {
    icon: 'fa-location-dot',
    fr: ['Se repérer sur le profil', 'Touchez le profil pour lire distance, altitude, montée et descente&nbsp;: un repère suit votre doigt sur la carte.'],
    en: ['Finding your place on the profile', 'Touch the profile to read distance, altitude, climb and descent: a marker follows your finger on the map.'],
  },
];

const SHARE: Slide = {
  icon: 'fa-share-nodes',
  fr: ['Partager sa sortie', 'Créez une image du parcours avec sa distance et son dénivelé, sur votre propre photo si vous le souhaitez.'],
  en: ['Sharing your outing', 'Make a picture of the route with its distance and climb, on a photo of your own if you like.'],
};
const FAVORIS: Slide = {
  icon: 'fa-heart',
  fr: ['Ajouter aux favoris', 'Le cœur range le parcours parmi vos favoris, à retrouver d’un geste grâce au filtre du catalogue.'],
  en: ['Adding to favourites', 'The heart puts the route among your favourites, one tap away with the catalogue filter.'],
};
const SIGNALER: Slide = {
  icon: 'fa-triangle-exclamation',
  fr: ['Signaler un problème', 'Arbre en travers, balisage effacé, passerelle abîmée&nbsp;? Envoyez une photo et sa position aux gestionnaires des sentiers.'],
  en: ['Reporting a problem', 'A fallen tree, faded waymarks, a damaged footbridge? Send a photo and its position to the people who look after the trails.'],
};

const DEFI: Slide[] = [
  {
    icon: 'fa-stopwatch',
    fr: ['Lancer un défi', 'Présentez-vous au départ&nbsp;: le chrono démarre à la première balise et s’arrête à l’arrivée, chaque balise passée est validée.'],
    en: ['Starting a challenge', 'Go to the start: the clock starts at the first beacon and stops at the finish, and each beacon you pass is checked.'],
  },
  {
    icon: 'fa-person-running',
    fr: ['Conseils', 'Gardez le Bluetooth et la localisation actifs, et l’application ouverte jusqu’à la dernière balise.'],
    en: ['Tips', 'Keep Bluetooth and location on, and the app open until the last beacon.'],
  },
];

/** The route page, its sheets and its help carousels. */
export function traceScreens(): string {
  const tabs = `<nav class="tabs" role="tablist">
    ${tab('linkCarteTrace', 'carteTrace', 'carte', 'Carte', 'fa-map', 'active')}
    ${tab('linkProfilTrace', 'profilTrace', 'profil', 'Profil', 'fa-chart-area', '', 'profilVisible')}
    ${tab('linkDetailTrace', 'detailTrace', 'details', 'Détails', 'fa-circle-info', '', 'typeDefiHide')}
    ${tab('linkDefiTrace', 'defiTrace', 'defi', 'Défi', 'fa-stopwatch', 'hidden', 'typeDefi')}
  </nav>`;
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
      ${profileStrip()}
      <div id="markerNavigate" class="markerNavigate" aria-hidden="true"></div>
      <div id="marker_heading" class="markerHeading" aria-hidden="true"></div>
    </div>
    <div id="profilTrace" class="tabPane" role="tabpanel">
      ${mapButton('btnNavigateProfil', 'fa-location-arrow', 'Guidage')}
      ${profileFullScreen()}
    </div>
    <div id="detailTrace" class="tabPane" role="tabpanel">
      <div id="traceLoading" class="traceLoading" role="status" style="display:none"><img src="img/gps.svg" alt="" /></div>
      <div id="detailTraceTitre" class="detailTraceTitre">
        <img id="detailTraceImg" class="detailTraceImg" alt="" />
        <h2 id="detailTraceNom" class="detailTraceNom"></h2>
      </div>
      <div class="detailTraceBloc">
        <div id="detailTraceAlerte0" class="detailTraceAlerte alerteInfo" style="display:none"></div>
        <div id="detailTraceAlerte1" class="detailTraceAlerte alerteVigilance" style="display:none"></div>
        <div id="detailTraceAlerte2" class="detailTraceAlerte alerteFerme" style="display:none"></div>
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
        <a id="detailTraceReco" class="ligneAction swipeBtm" href="#" data-swipebtm="traceReco" style="display:none"><i class="fa-solid fa-person-hiking" aria-hidden="true"></i><span class="langSpecHTML" data-text="reco">Recommandations</span></a>
        <a id="detailTraceResources" class="ligneAction" href="#" style="display:none"><i class="fa-solid fa-link" aria-hidden="true"></i><span class="langSpecHTML" data-text="ressources">Ressources</span></a>
        <div id="detailTraceVideo" style="display:none"><a id="lienVideoParcours" class="ligneAction" href="#" data-lightbox="video"><i class="fa-solid fa-circle-play" aria-hidden="true"></i><span class="langSpecHTML" data-text="videoduparcours">Vidéo du parcours</span></a></div>
        ${action('detailTraceFavAdd', 'fa-regular fa-heart', 'ajouterfavoris', 'Ajouter aux favoris')}
        ${action('detailTraceFavRm', 'fa-solid fa-heart', 'retirerfavoris', 'Retirer des favoris', 'style="display:none"')}
        ${action('detailTraceShare', 'fa-solid fa-share-nodes', 'partager', 'Partager')}
        ${action('detailTraceGpx', 'fa-solid fa-file-arrow-down', 'telechargergpx', 'Télécharger le GPX')}
        ${action('detailTraceNaviguer', 'fa-solid fa-map-marker-alt', 'naviguerdepart', 'Se rendre au départ')}
        ${action('nbPho', 'fa-solid fa-images', 'photos', 'Photos', 'style="display:none"')}
        <div id="galleryPho" class="galleryPho" hidden></div>
        <a id="detailTraceStart" class="ligneAction" href="#"><i class="fa-solid fa-person-running" aria-hidden="true"></i><span>Suivre le parcours</span></a>
        <a id="detailTraceChrono" class="ligneAction swipeBtm logged" href="#" data-swipebtm="addRea"><i class="fa-solid fa-stopwatch" aria-hidden="true"></i><span class="langSpecHTML" data-text="ajouterrealisation">Ajouter mon chrono</span></a>
        <a id="detailTraceSignal" class="ligneAction logged" href="#" data-target="pageSignal" data-direction="right"><i class="fa-solid fa-triangle-exclamation" aria-hidden="true"></i><span class="langSpecHTML" data-text="signalerprobleme">Signaler un problème</span></a>
        <a id="detailTraceNote" class="ligneAction" href="#" style="display:none"><span id="detailTraceStars" class="detailTraceStars"></span><span id="detailTraceNbrea"></span></a>
        <a id="detailTraceCom" class="ligneAction" href="#"><i class="fa-solid fa-comments" aria-hidden="true"></i><span class="langSpecHTML" data-text="commentaires">Commentaires</span><span id="detailTraceNbcom"></span><i class="fa-solid fa-chevron-right ligneChevron" aria-hidden="true"></i></a>
        <a id="traceCacheBtn" class="ligneAction" href="#"><i class="fa-solid fa-download" aria-hidden="true"></i><span class="langSpecHTML" data-text="mettreencache">Mettre en cache</span></a>
      </div>
      <div id="detailTraceContact" class="detailTraceContact" style="display:none">
        <span id="detailTraceContactLib" class="detailTraceContactLib"></span>
        <a id="detailTraceContactTel" class="telMailLink ligneAction" href="#"></a>
        <a id="detailTraceContactMail" class="telMailLink ligneAction" href="#"></a>
      </div>
      <div id="detailTraceOri" class="detailTraceOri" style="display:none"><img src="img/apidae.svg" alt="Apidae" /><span id="detailTraceOriAuteur"></span></div>
    </div>
    <div id="defiTrace" class="tabPane" role="tabpanel"></div>`;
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
  ].join('\n');
}
