import { settings } from '../app/settings';
import { page } from './blocks';

/*
 * The event relay challenge's elements: the GPX upload of the challenge tab, the event's block at
 * the top of its loops' catalogue (code, welcome line, links, rankings), the results page and the
 * filter of a loop's timings. Outside the GPX upload they stand only where the challenges are started.
 */

/** "show_<S> show_souscat" of the event's sub-categories: shown only while its catalogue is open. */
export function eventShowClasses(): string {
  return settings.eventCategories.map((pair) => 'show_' + pair.slice(pair.indexOf('_') + 1)).join(' ') + ' show_souscat';
}

/** Inside `uploadGpx` of the challenge tab. */
export function uploadGpxBody(): string {
  return `<button type="button" id="btnGpx" class="btnPrincipal btnGpx"><i class="fa-solid fa-file-arrow-up" aria-hidden="true"></i> Charger un fichier GPX</button>
        <input type="file" id="fileGpx" class="fileGpx" accept="gpx" hidden />
        <p class="gpxOu"><strong>OU</strong><br />Utiliser les balises de chronométrage</p>`;
}

/** At the top of the event's catalogue list. */
export function eventBlock(): string {
  if (!settings.defi) return '';
  return `<div id="eventChallenge" class="eventChallenge ${eventShowClasses()}">
    <div id="blocChallenge" class="blocChallenge">
      <label for="codeChallenge" class="eventLabel">Code personnel d'événement</label>
      <div class="eventCodeRow">
        <input id="codeChallenge" class="champSaisie" type="text" autocomplete="off" autocapitalize="characters" spellcheck="false" inputmode="text" placeholder="Votre code" />
        <button type="button" id="checkCodeChallenge" class="btnPrincipal">Valider</button>
      </div>
    </div>
    <p id="userChallenge" class="userChallenge" hidden></p>
    <div class="eventLinks">
      <a id="lienInscription" class="btnLien" href="#"><i class="fa-solid fa-user-plus" aria-hidden="true"></i> Inscription</a>
      <a id="reglementChallenge" class="btnLien" href="#"><i class="fa-solid fa-file-lines" aria-hidden="true"></i> Règlement</a>
    </div>
    <button type="button" id="btnClassement" class="btnPrincipal btnClassement"><i class="fa-solid fa-trophy" aria-hidden="true"></i> Classements</button>
  </div>`;
}

const chip = (val: string, label: string, active = false): string =>
  `<button type="button" class="choixradio${active ? ' active' : ''}" data-val="${val}">${label}</button>`;

function filter(prefix: 'Equipes' | 'Solo', placeholder: string, chips: string): string {
  return `<div class="rankingFilter">
      <div class="searchField">
        <i class="fa-solid fa-magnifying-glass" aria-hidden="true"></i>
        <input id="input${prefix}Text" class="champSaisie" type="search" placeholder="${placeholder}" autocomplete="off" />
        <button type="button" id="clear${prefix}Text" class="clearText" aria-label="Effacer"><i class="fa-solid fa-xmark" aria-hidden="true"></i></button>
      </div>
      <div id="choix${prefix}" class="rankingChips">${chips}</div>
    </div>`;
}

function resultsBody(): string {
  return `<h2 class="pageTitre">Classements</h2>
    <section class="rankingSection">
      <h3 class="rankingTitle"><i class="fa-solid fa-people-group" aria-hidden="true"></i> Équipes</h3>
      ${filter('Equipes', 'Rechercher une équipe', chip('tous', 'Toutes', true) + chip('equipe', 'Équipes') + chip('entreprise', 'Entreprises') + chip('commune', 'Communes'))}
      <table class="rankingTable"><thead><tr><th scope="col">#</th><th scope="col">Équipe</th><th scope="col">Temps</th></tr></thead><tbody id="bodyEquipes"></tbody></table>
    </section>
    <section class="rankingSection">
      <h3 class="rankingTitle"><i class="fa-solid fa-person-running" aria-hidden="true"></i> Solo</h3>
      ${filter('Solo', 'Rechercher un nom', chip('tous', 'Tous', true) + chip('deux', '2 jours') + chip('semaine', '1 semaine') + chip('mois', '1 mois'))}
      <table class="rankingTable"><thead><tr><th scope="col">#</th><th scope="col">Nom</th><th scope="col">Prénom</th><th scope="col">Temps</th></tr></thead><tbody id="bodySolo"></tbody></table>
    </section>`;
}

/** The results page, reached from the event's catalogue. */
export function challengeScreens(): string {
  if (!settings.defi) return '';
  return page('pageResultats', resultsBody(), { back: 'pageParcours' });
}

/** Above a loop's timings list: a search on the runners' names. */
export function chronosFilter(): string {
  if (!settings.defi) return '';
  return `<div class="searchField chronosFilter ${eventShowClasses()}">
    <i class="fa-solid fa-magnifying-glass" aria-hidden="true"></i>
    <input id="inputFiltreChronosText" class="champSaisie" type="search" placeholder="Rechercher un nom" autocomplete="off" />
    <button type="button" id="clearFiltreChronosText" class="clearText" aria-label="Effacer"><i class="fa-solid fa-xmark" aria-hidden="true"></i></button>
  </div>`;
}

/** "hide_<S> …" of the event's sub-categories, for elements its catalogue does without. */
export function eventHideClasses(): string {
  return settings.eventCategories.map((pair) => 'hide_' + pair.slice(pair.indexOf('_') + 1)).join(' ');
}
