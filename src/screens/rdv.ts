/*
 * Builds the markup for meetups in two parts: the body of the creation form, and the list and
 * detail pages. The form body is returned whatever the settings say, while the pages depend on the
 * rdv setting, which is read at each call and not once at load. Both parts are plain strings with
 * empty or default content, and the ids in them are what other code uses to fill them.
 */
import { settings } from '../app/settings';
import { headerButton, page } from './blocks';

/**
 * Both values go into the markup as they are, so the text must already be valid HTML. For example
 * label('parcours', 'Parcours') gives a span with data-text="parcours" around the word Parcours.
 */
const label = (key: string, text: string): string => `<span class="champLabel langSpecHTML" data-text="${key}">${text}</span>`;

/** The creation sheet's form; the route choice is filled by the catalogue. */
export function addRdvBody(): string {
  // Each field sits inside its label element, so a tap on the caption reaches the field without a
  // for attribute. The route select starts with one option of empty value, which stands for no
  // choice made.
  return `<div class="sheetBody addRdvBody" id="addRdvContent">
    <h2 class="sheetTitre langSpecHTML" data-text="creerrdv">Créer l'entraînement</h2>
    <p class="rdvIntro langSpecHTML" data-text="rdv_intro">Proposez un entraînement sur un parcours : choisissez la date, l'heure et le parcours, et d'autres pratiquants pourront vous rejoindre.</p>
    <div class="formDates">
      <label class="champ typeDefiHide">${label('rea_date', 'Date')}<input type="date" id="date_rdv" /></label>
      <label class="champ typeDefiHide">${label('horairerdv', 'Heure')}<input type="time" id="heure_rdv" /></label>
    </div>
    <label class="champ">${label('parcours', 'Parcours')}
      <select id="choix_trace"><option value="" class="langSpecHTML" data-text="rea_choisir">Choisir...</option></select>
    </label>
    <label class="champ"><span class="champLabel">Nom</span><input type="text" id="nom_rdv" maxlength="120" autocomplete="off" /></label>
    <label class="champ">${label('observations', 'Observations')}<textarea id="description_rdv" rows="4"></textarea></label>
    <button type="button" id="creerRdv" class="btnPrincipal btnLarge langSpecHTML" data-text="creerrdv">Créer l'entraînement</button>
  </div>`;
}

/** The list and the detail page of meetups, where the settings start them. */
export function rdvPages(): string {
  // The empty string leaves out both pages together. They depend on each other, since the detail
  // page's back button names pageRdv.
  if (!settings.rdv) return '';
  // The detail page starts in the state of someone not signed up: the sign-up button shows, while
  // the buttons to withdraw and to delete begin with display:none.
  return [
    page(
      'pageRdv',
      `<h1 class="pageTitre langSpecHTML" data-text="rdvs">Entraînements</h1>
      <p id="aucunRdv" class="aucunRdv langSpecHTML" data-text="aucunrdv" style="display:none">Aucun entraînement prévu pour le moment</p>
      <div id="listeRdv" class="listeRdv"></div>`,
      { back: 'pageAccueil', right: headerButton('id="btnAddRdv"', 'fa-plus', 'Proposer un entraînement') },
    ),
    page(
      'pageDetailRdv',
      `<div class="detailRdvCover">
        <img loading="lazy" id="detailRdvImg" class="detailRdvImg" src="img/bg_trail.jpg" alt="" />
        <h1 id="detailRdvNom" class="detailRdvNom"></h1>
      </div>
      <div class="detailRdvBody">
        <p id="dateRdv" class="dateRdv"></p>
        <p class="lieuRdvLine"><span id="lieuRdvlabel" class="lieuRdvlabel"></span> <a id="lieuRdv" class="lieuRdv" href="#"></a></p>
        <div id="descriptionRdvContainer" class="descriptionRdvContainer"><p id="descriptionRdv" class="descriptionRdv"></p></div>
        <div id="auteurRdv" class="auteurRdv"></div>
        <div class="listeInscrits">
          <h2 class="rdvSousTitre langSpecHTML" data-text="rdvparticipants">Participants</h2>
          <div id="listeInscrits" class="listeInscritsItems"></div>
        </div>
        <div class="rdvActions">
          <button type="button" id="inscriptionRdv" class="btnPrincipal btnLarge langSpecHTML" data-text="rdvinscription">Je m'inscris</button>
          <button type="button" id="desinscriptionRdv" class="btnSecondaire btnLarge langSpecHTML" data-text="rdvdesinscription" style="display:none">Me désinscrire</button>
          <button type="button" id="delRdv" class="btnDanger btnLarge langSpecHTML" data-text="rdvsupprimer" style="display:none">Supprimer l'entraînement</button>
        </div>
        <a id="detailRdvCom" class="detailRdvCom" href="#"><i class="fa-solid fa-comments" aria-hidden="true"></i> <span class="langSpecHTML" data-text="commentaires">Commentaires</span><span id="detailRdvNbcom"></span></a>
      </div>`,
      { back: 'pageRdv' },
    ),
  ].join('\n');
}
