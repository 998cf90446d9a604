/*
 * Builds the markup of two pages as strings and hands each body to page from ./blocks, with the
 * page its back button leads to. Neither function touches the DOM or keeps state: the ids and
 * classes in the strings are what other modules look up once the markup is mounted.
 */
import { page } from './blocks';

/**
 * The key goes into data-text, beside the French label written in the markup. All three arguments
 * are inserted as they are, so they must already be valid HTML: 'obstacle' with 'nature_obstacle'
 * gives an option whose value is obstacle and whose data-text is nature_obstacle.
 */
const nature = (value: string, key: string, label: string): string =>
  `<option value="${value}" class="langSpecHTML" data-text="${key}">${label}</option>`;

/** The problem report form of a route: kind, description, one photo and a position tapped on the map. */
export function signalPage(): string {
  // formSignal is the class of the form but the id of the photo box, while the form's own id is
  // formulaireSignal, so a lookup by id and one by class reach different elements. The map class
  // on mapSignal also matters: it makes markFieldPages leave this page unmarked although it holds
  // a select and a textarea. novalidate turns off the browser's own checks on submit.
  return page(
    'pageSignal',
    `<form id="formulaireSignal" class="formSignal" novalidate>
      <p class="signalIntro langSpecHTML" data-text="signalezprobleme">Signalez un problème rencontré sur le parcours :</p>
      <label class="champ"><span class="champLabel langSpecHTML" data-text="natureduprobleme">Nature du problème</span>
        <select id="rea_nature" name="nature">
          ${nature('', 'rea_choisir', 'Choisir...')}
          ${nature('obstacle', 'nature_obstacle', 'Obstacle sur le parcours')}
          ${nature('balisage', 'nature_balisage', 'Problème de balisage')}
          ${nature('securite', 'nature_securite', 'Problème de sécurité')}
          ${nature('autre', 'nature_autre', 'Autre problème')}
        </select>
      </label>
      <label class="champ"><span class="champLabel langSpecHTML" data-text="descriptionsignalement">Description</span>
        <textarea id="descriptionSignal" name="description" rows="4"></textarea>
      </label>
      <div class="signalPhoto">
        <button type="button" id="choosePhotoSignal" class="btnPhoto" aria-label="Photo">+</button>
        <span class="champLabel langSpecHTML" data-text="ajouterphotos">Ajoutez des photos :</span>
      </div>
      <div id="formSignal" class="photoSignal"></div>
      <p class="champLabel langSpecHTML" data-text="localisezsignalement">Localisez votre signalement</p>
      <div id="mapSignal" class="map mapSignal"></div>
      <button type="submit" id="addSignal" class="btnPrincipal langSpecHTML" data-text="ajoutersignalement">Ajoutez un signalement</button>
    </form>`,
    { back: 'pageTrace' },
  );
}

/** The five-day forecast of the territory; its content comes with each entry of the page. */
export function meteoPage(): string {
  // The meteoPrev box starts empty. Its id is listed in SCREEN_IDS.community, so the two must be
  // renamed together.
  return page('pageMeteo', `<h2 class="pageTitre langSpecHTML" data-text="meteo">Météo</h2><div id="meteoPrev" class="meteoPrev"></div>`, {
    back: 'pageAccueil',
  });
}
