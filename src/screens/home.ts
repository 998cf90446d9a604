/*
 * Produces the home page, the side menu and the home help as one string, which mountScreens joins
 * with the other screens. Small helpers turn their arguments into links, and the settings flags
 * are read at each call, so a flag changed after mounting has no effect on the markup already
 * there. Links say where they lead through data attributes: data-target for a page, or a category,
 * sub-category and type for the catalogue. Those with neither depend on code that finds them by id
 * or class, and this can only happen once the string is in the document.
 */
import { settings } from '../app/settings';
import { headerButton, helpSheet, LOGO, type Slide } from './blocks';

/** The tiles' pictures (img/tuiles/*.svg) in one sprite, named by fragment: one picture document for all of them. */
const TILE_PICTURES = 'img/tuiles.sprite.svg';

/**
 * picture is the fragment name inside the sprite, so 'meteo' loads the part after the # sign.
 * attrs is pasted into the link as written and must be well-formed attributes; left out, the tile
 * has just its id to be recognised by.
 */
const tile = (id: string, picture: string, key: string, label: string, attrs = ''): string => `
      <a id="${id}" class="tuile" href="#" ${attrs}>
        <img class="tuileImg" src="${TILE_PICTURES}#${picture}" alt="" />
        <span class="tuileTitre langSpecHTML" data-text="${key}">${label}</span>
      </a>`;

/** A tile to the catalogue of each of the event's sub-categories. */
function eventTiles(): string {
  // Each entry of eventCategories is a category and a sub-category joined by an underscore. An
  // empty list gives an empty string, so no tile appears.
  return settings.eventCategories
    .map((pair) => {
      // Cuts at the first underscore only, so the sub-category may contain others: 'defi_relais_2'
      // gives defi and relais_2. An entry must have an underscore, since indexOf returns -1
      // without one and the cut would land in the wrong place.
      const [cat, souscat] = [pair.slice(0, pair.indexOf('_')), pair.slice(pair.indexOf('_') + 1)];
      // The id is made from the sub-category alone, so two entries must not share one, even under
      // different categories. Picture and label are the same for all these tiles.
      return tile('tuile_' + souscat, 'defi', 'relais', 'Relais', `data-categorie="${cat}" data-souscat="${souscat}" data-type="parcours"`);
    })
    .join('');
}

/**
 * The name also forms the link target: 'Tarvolin' leads to pageTarvolin. Since it is a plain
 * string, the PageId type does not check it, and a new village needs its page in PAGE_IDS under
 * exactly that spelling. The tile has no caption, so the name is given to screen readers through
 * aria-label.
 */
const village = (id: string, picture: string, name: string): string => `
      <a id="${id}" class="tuile tuileVillage" href="#" data-target="page${name}" data-direction="right" aria-label="${name}">
        <img class="tuileImg" src="${TILE_PICTURES}#${picture}" alt="${name}" />
      </a>`;

/**
 * label is HTML, which lets callers pass either plain text or a span with a translation key. The
 * link's id, when it has one, travels in attrs. cls is added after a space only when given:
 * 'cguLink' yields the classes menuEntry and cguLink.
 */
const entry = (icon: string, label: string, attrs: string, cls = ''): string =>
  `<a class="menuEntry${cls ? ' ' + cls : ''}" href="#" ${attrs}><i class="fa-solid ${icon}" aria-hidden="true"></i><span>${label}</span></a>`;

/**
 * The slides go to helpSheet in this order. They hold an icon and a key but no wording, so a new
 * slide also needs a text under its key.
 */
const HOME_HELP: Slide[] = [
  {
    icon: 'fa-person-hiking',
    key: 'aide_accueil_1',
  },
  {
    icon: 'fa-cloud-sun',
    key: 'aide_accueil_2',
  },
  {
    icon: 'fa-location-arrow',
    key: 'aide_accueil_3',
  },
  {
    icon: 'fa-kit-medical',
    key: 'aide_accueil_4',
  },
];

/** The home page with its tiles, the side menu and the home help. */
export function homeScreens(): string {
  // A flag that is off leaves an empty string, so tuile_rdv, tuile_agenda or menu_zones may be
  // missing from the document and code looking them up must allow for that. The event tiles depend
  // on settings.defi too: entries in eventCategories show nothing while it is off. Names must
  // agree within the string: data-panel with the id of the nav, and data-swipebtm with the id
  // passed to helpSheet. The menu holds the entries for both signed-in and signed-out users, told
  // apart by the classes identifie and nonIdentifie.
  return `
<section id="pageAccueil" class="page">
  <header class="header">
    ${headerButton('data-panel="navPanel"', 'fa-bars', 'Menu')}
    ${LOGO}
    ${headerButton('data-swipebtm="aideAccueil"', 'fa-circle-question', 'Aide', 'swipeBtm')}
  </header>
  <div class="containerScroll">
    <div class="tuiles">
      ${tile('tuile_randotrail', 'trail', 'trail', 'Trail', 'data-categorie="trail" data-souscat="trail" data-type="parcours"')}
      ${tile('tuile_actus', 'actus', 'actualites', 'Actualités')}
      ${tile('tuile_meteo', 'meteo', 'meteo', 'Météo', 'data-target="pageMeteo" data-direction="right"')}
      ${tile('tuile_urgence', 'secours', 'secours', 'Besoin de secours', 'data-target="pageSecours" data-direction="right"')}
      ${tile('tuile_remontees', 'remontees', 'remontees', 'Remontées mécaniques')}
      ${tile('tuile_preferences', 'preferences', 'preferences', 'Préférences', 'data-target="pageSettings" data-direction="right"')}
      ${settings.rdv ? tile('tuile_rdv', 'rdv', 'rdvs', 'Entraînements') : ''}
      ${settings.defi ? tile('tuile_defi', 'defi', 'defi', 'Défi', 'data-categorie="defi" data-souscat="balises" data-type="parcours"') : ''}
      ${settings.defi ? eventTiles() : ''}
      ${village('tuile_tarvolin', 'tarvolin', 'Tarvolin')}
      ${village('tuile_miralune', 'miralune', 'Miralune')}
    </div>
  </div>
</section>

<nav id="navPanel" class="sidePanel leftPanel" data-role="panel" aria-label="Menu">
  <div class="menuHead">
    <a id="linkAvatar" class="menuAvatar" href="#"><img loading="lazy" id="avatar" src="img/avatar_inconnu.png" alt="" /></a>
    <span class="menuNom">Tarvolin Miralune</span>
  </div>
  <div id="compteKvn" class="menuCompte">
    <a href="#" class="menuEntry menuCompteLabel" aria-expanded="false"><i class="fa-solid fa-user" aria-hidden="true"></i><span id="compteLibelle" class="langSpecHTML" data-text="compte">Mon compte</span><i class="fa-solid fa-chevron-down menuChevron" aria-hidden="true"></i></a>
    <div class="sousMenu">
      <a id="newsletter_menu" class="menuEntry identifie langSpecHTML" data-text="newsletter" href="#">Lettre d'information</a>
      <a id="profil_menu" class="menuEntry identifie" href="#">Profil</a>
      <a id="deconnexion" class="menuEntry identifie langSpecHTML" data-text="deconnexion" href="#">Déconnexion</a>
      <a id="connexion" class="menuEntry nonIdentifie langSpecHTML" data-text="connexion" href="#" data-target="pageLogin" data-direction="right">Connexion</a>
      <a id="kvnInscription" class="menuEntry nonIdentifie langSpecHTML" data-text="inscription" href="#" data-target="pageRegister" data-direction="right">Inscription</a>
    </div>
  </div>
  ${entry('fa-mountain-sun', '<span class="langSpecHTML" data-text="presentation">Présentation</span>', 'data-target="pagePresentation" data-direction="right"')}
  ${entry('fa-list-check', '<span class="langSpecHTML" data-text="reco">Recommandations</span>', 'data-target="pageAvant" data-direction="right"')}
  ${entry('fa-bell', 'Notifications', 'id="menu_notifs"')}
  ${settings.agenda ? entry('fa-calendar-days', 'Agenda', 'id="tuile_agenda"') : ''}
  ${settings.zonesMenu ? entry('fa-triangle-exclamation', '<span class="langSpecHTML" data-text="zonesdevigilance">Zones de vigilance</span>', 'id="menu_zones" data-target="pageZones" data-direction="right"') : ''}
  ${entry('fa-location-dot', '<span class="langSpecHTML" data-text="donneeslocalisation">Données de localisation</span>', 'data-target="pageLocalisation" data-direction="right"')}
  <a id="langLink" class="menuEntry" href="#"><i class="fa-solid fa-language" aria-hidden="true"></i><span id="langLinkText" class="french">Version anglaise</span></a>
  ${entry('fa-file-lines', '<span class="langSpecHTML" data-text="cu">Conditions d\'utilisation</span>', '', 'cguLink')}
  ${entry('fa-envelope', 'Contact', 'id="contact"')}
  <span id="version" class="menuVersion"></span>
</nav>
${helpSheet('aideAccueil', HOME_HELP)}
`;
}
