/**
 * The pages of the app, by the id their screen gives them. Navigation, page links and the steps a
 * page runs when it comes and goes take a `PageId`, so that a misspelt page fails the type check;
 * the screens' test holds this list to the pages the screens build.
 */
export const PAGE_IDS = [
  'pageAccueil',
  'pagePresentation',
  'pageTarvolin',
  'pageMiralune',
  'pageAvant',
  'pageLocalisation',
  'pageLogin',
  'pageRegister',
  'pageProfil',
  'pageParcours',
  'pageFiltres',
  'pageTrace',
  'pageSite',
  'pageChronos',
  'pageClassement',
  'pageMeschronos',
  'pageResultats',
  'pageComments',
  'pageSignal',
  'pageSecours',
  'pageMeteo',
  'pageRdv',
  'pageDetailRdv',
  'pageActus',
  'pageActu',
  'pageNotifs',
  'pageAgenda',
  'pageZones',
  'pageZone',
  'pageEditZone',
  'pageEditZone2',
  'pageSettings',
  'pageMessages',
  'pageColors',
  'pageSaisie',
] as const;

export type PageId = (typeof PAGE_IDS)[number];

/** Where a page link leads: a page, or "retour" for the page that "back" leads to. */
export type PageTarget = PageId | 'retour';

const PAGES: ReadonlySet<string> = new Set(PAGE_IDS);

/** For ids read from the markup (a link's `data-target`, a back button retargeted at run time). */
export function isPageId(id: string | null | undefined): id is PageId {
  return typeof id === 'string' && PAGES.has(id);
}

/**
 * The ids the modules look elements up by, under the screen that gives them (with the parts that
 * screen includes). `byId` takes an `ElementId`, so that a misspelt id fails the type check; the
 * screens' test holds each list to what its screen builds with every optional module on.
 */
export const SCREEN_IDS = {
  home: [
    'tuile_actus', 'tuile_meteo', 'tuile_remontees', 'tuile_rdv', 'navPanel', 'linkAvatar', 'avatar', 'compteKvn',
    'compteLibelle', 'newsletter_menu', 'profil_menu', 'deconnexion', 'connexion', 'kvnInscription', 'menu_notifs',
    'tuile_agenda', 'langLink', 'langLinkText', 'contact', 'version', 'aideAccueil',
  ],
  account: [
    'login', 'password', 'loginOrigine', 'loginDeviceID', 'loginValider', 'forgetPassword', 'registerForm',
    'loginRegister', 'emailRegister', 'passwordRegister', 'password2Register', 'cgu', 'profilNom', 'profilPrenom',
    'profilMailcom', 'profilNewsletter', 'profilValider', 'avatarHashField', 'avatarUserIDField', 'userfile',
  ],
  catalogue: [
    'btnRetourParcours', 'btnFiltreTrace', 'linkListeParcours', 'linkCarteParcours', 'listeParcours',
    'downloadParcours', 'blocChallenge', 'codeChallenge', 'checkCodeChallenge', 'userChallenge', 'lienInscription',
    'reglementChallenge', 'btnClassement', 'listeParcoursContent', 'mapParcours', 'btnNavigateParcours',
    'btnZoomParcours', 'filtreFavoris', 'filtreCache', 'inputFiltreText', 'clearFiltreText', 'delAllFiltres',
    'autourposition_0', 'bloc_tag_parcours_liste', 'bloc_secteur_parcours_liste', 'resultatFiltres', 'mapInfo',
    'mapInfoContent', 'mapInfoImg', 'mapInfoImgLink', 'mapInfoTitre', 'mapInfoText', 'activiteIntro',
    'activiteIntroContent',
  ],
  trace: [
    'btnTraceRetour', 'btnAideTrace', 'linkCarteTrace', 'linkProfilTrace', 'linkDetailTrace', 'linkDefiTrace',
    'mapTrace', 'btnFullscreen', 'btnNavigate', 'btnMoretools', 'sliderTools', 'btnZoomTrace', 'btnAlarm',
    'btnMessage', 'btnSecours', 'pauseTrace', 'choixPlayTraceDiv', 'resumeTrace', 'stopTrace', 'infosPlayTrace',
    'playPauseauto', 'profil', 'graph', 'graph2', 'bulle', 'btnProfil', 'marker', 'markerNavigate', 'marker_heading',
    'profilTrace', 'btnNavigateProfil', 'profilTraceDiv', 'profilGraph', 'traceLoading', 'detailTraceTitre',
    'detailTraceImg', 'detailTraceNom', 'detailTraceAlerte0', 'detailTraceAlerte1', 'detailTraceAlerte2',
    'detailTraceZone', 'detailTraceNiveau', 'detailTraceDif1', 'detailTraceDif2', 'detailTraceDuree',
    'detailTraceDist', 'detailTraceDevpos', 'detailTraceDevneg', 'traceTags', 'detailTraceIntro', 'detailTraceReco',
    'detailTraceResources', 'detailTraceVideo', 'lienVideoParcours', 'detailTraceFavAdd', 'detailTraceFavRm',
    'detailTraceShare', 'detailTraceGpx', 'detailTraceNaviguer', 'nbPho', 'galleryPho', 'detailTraceStart',
    'detailTraceNote', 'detailTraceStars', 'detailTraceNbrea', 'detailTraceCom', 'detailTraceNbcom', 'traceCacheBtn',
    'detailTraceContact', 'detailTraceContactLib', 'detailTraceContactTel', 'detailTraceContactMail',
    'detailTraceOri', 'detailTraceOriAuteur', 'podium', 'podiumImg2', 'user2', 'podiumImg1', 'user1', 'podiumImg3',
    'user3', 'uploadGpx', 'btnGpx', 'fileGpx', 'chronoDefi', 'actionBeacon', 'searchBeacon', 'addChronoDefi',
    'scanQrBloc', 'scanQR', 'listeQR', 'initDefi', 'detailClassement', 'detailMeschronos', 'traceDescriptionContent',
    'traceReco', 'traceRecoContent', 'shareDialog', 'canvasShare', 'noirblanc', 'sharePrendrePhoto',
    'shareChoisirExistante', 'sharePartager', 'hideScannerBtn',
  ],
  site: [
    'btnSiteRetour', 'linkDetailSite', 'linkCarteSite', 'detailSitePane', 'siteLoading', 'detailSiteTitre',
    'detailSiteImg', 'detailSiteNom', 'detailSiteAlerte0', 'detailSiteAlerte1', 'detailSiteAlerte2',
    'detailSiteTags', 'detailSiteDesc', 'detailContactSite', 'detailSiteReco', 'detailSiteResources', 'nbPhoSite',
    'galleryPhoSite', 'detailSiteFavAdd', 'detailSiteFavRm', 'detailSiteShare', 'detailSiteCom', 'detailSiteNbcom',
    'detailSiteNaviguer', 'detailSiteContact', 'detailSiteContactLib', 'detailSiteContactTel',
    'detailSiteContactMail', 'detailSiteOri', 'detailSiteOriAuteur', 'carteSite', 'mapSite', 'btnLayersSite',
    'btnNavigateSite', 'btnZoomSite', 'panelPoi', 'detailPoi', 'poiLoading', 'detailPoiTitre', 'detailPoiImg',
    'detailPoiNom', 'detailPoiAlerte0', 'detailPoiAlerte1', 'detailPoiAlerte2', 'detailPoiTags', 'detailPoiDesc',
    'detailContactPoi', 'detailPoiReco', 'detailPoiResources', 'nbPhoPoi', 'galleryPhoPoi', 'detailPoiNaviguer',
    'detailPoiContact', 'detailPoiContactLib', 'detailPoiContactTel', 'detailPoiContactMail', 'detailPoiOri',
    'detailPoiOriAuteur',
  ],
  chronos: [
    'inputFiltreChronosText', 'clearFiltreChronosText', 'listeChronos', 'zeroChrono', 'listeClassement',
    'sansChrono', 'listeMeschronos', 'addRea', 'rea_date', 'rea_duree', 'rea_meteo', 'rea_terrain', 'note', 'star2',
    'star3', 'star4', 'choosePhotoChrono', 'formChrono', 'rea_description', 'shareChrono', 'postChrono', 'addRdv',
    'date_rdv', 'heure_rdv', 'choix_trace', 'nom_rdv', 'description_rdv', 'creerRdv',
  ],
  challenge: [
    'inputEquipesText', 'clearEquipesText', 'choixEquipes', 'bodyEquipes', 'inputSoloText', 'clearSoloText',
    'choixSolo', 'bodySolo',
  ],
  community: [
    'commentLength', 'texteCommentaire', 'addComment', 'listComments', 'formulaireSignal', 'rea_nature',
    'descriptionSignal', 'choosePhotoSignal', 'formSignal', 'mapSignal', 'alerte112', 'alerteSms', 'lat', 'lon',
    'secoursRecherche', 'precision', 'mapSecours', 'smsAttente', 'smsAnnuler', 'meteoPrev', 'btnAddRdv', 'aucunRdv',
    'listeRdv', 'detailRdvImg', 'detailRdvNom', 'dateRdv', 'lieuRdvlabel', 'lieuRdv', 'descriptionRdvContainer',
    'descriptionRdv', 'auteurRdv', 'listeInscrits', 'inscriptionRdv', 'desinscriptionRdv', 'delRdv', 'detailRdvCom',
    'detailRdvNbcom',
  ],
  news: [
    'aucuneActu', 'actusCarouselInner', 'actusCarouselIndicators', 'banniereActuI', 'titreActuI', 'descriptionActuI',
    'liensActuI', 'photosActuI', 'aucuneNotif', 'containerNotifs', 'aucuneAgenda', 'containerAgenda',
  ],
  zones: [
    'btnEditZone', 'linkCarteZones', 'aucuneZone', 'listZones', 'mapZones', 'btnZoomZones', 'btnNavigateZones',
    'linkCarteZone', 'linkDetailZone', 'detailZoneImg', 'detailZoneNom', 'detailZoneDate', 'detailZoneDesc',
    'mapZone', 'btnZoomZone', 'btnNavigateZone', 'btnValiderZone', 'mapEditZone', 'infoCreationZone', 'delZoneGeom',
    'choosePhotoZone', 'btnValiderZone2', 'helpZoneDialog',
  ],
  settings: [
    'settingsNumsmsDiv', 'settingsNumsmsVal', 'settingsNuminfoDiv', 'settingsNuminfoVal', 'settingsMsginfoDiv',
    'settingsColorDiv', 'settingsColorVal', 'delSettings', 'messageSms', 'texteMessageSms', 'ajouterMsg',
    'traceColor',
  ],
  saisie: [
    'titreSaisie', 'messageSaisie', 'inputSaisie', 'astuceSaisie', 'validerSaisie',
  ],
  panels: [
    'layersPanel', 'listeTraces', 'listePoi', 'listeLayers',
  ],
  overlays: [
    'loader', 'progress', 'actionProgress', 'percentProgress', 'progressVal', 'messageConfirm', 'messageTitre',
    'messageDialog', 'inputDialog', 'dialogBtnsYesNo', 'yesno_1', 'yesno_2', 'dialogBtnsMultiple', 'messageInfo',
    'msgInfoTxt', 'messageOk', 'msgOkTxt', 'messageEr', 'msgErTxt',
  ],
} as const;

/** The document's own elements (index.html). */
export const DOCUMENT_IDS = ['screens'] as const;

/** Ids of elements the modules make themselves, when they fill a panel or a page. */
export const MADE_IDS = ['naviguerPI'] as const;

/**
 * Ids that hold a piece of data, by their fixed part: elements of one route, site, meetup, layer or
 * sub-category of the catalogue, and numbered places.
 */
type IdFamily =
  | `bloc_${string}_parcours`
  | `bloc_secteur_parcours_${string}`
  | `bloc_tag_parcours_${string}`
  | `bloctrace_${string}`
  | `card_${string}`
  | `liste_${string}`
  | `participant_${number}`
  | `podiumImg${number}`
  | `rdvBloc_${number}`
  | `star${number}`
  | `traceCache${string}`
  | `traceNote_${number}`
  | `user${number}`;

/**
 * Ids the code reaches for that no screen of this territory gives (the route map's colour switch,
 * the ranking's class selector, a few of the challenges' elements): the lookup finds nothing and
 * the step it serves does nothing.
 */
export const ABSENT_IDS = ['btnDiplome', 'btnRgb', 'classementCat', 'tabParcoursListe', 'userFirst', 'userFirstTitre'] as const;

export type ElementId =
  | PageId
  | (typeof SCREEN_IDS)[keyof typeof SCREEN_IDS][number]
  | (typeof DOCUMENT_IDS)[number]
  | (typeof MADE_IDS)[number]
  | (typeof ABSENT_IDS)[number]
  | IdFamily;
