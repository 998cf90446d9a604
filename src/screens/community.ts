/*
 * Joins the comments page with the markup of the field, emergency and meetup modules into one
 * string.
 */
import { meteoPage, signalPage } from './field';
import { page } from './blocks';
import { rdvPages } from './rdv';
import { secoursPage, smsWaitBanner } from './secours';

/** Comments, problem reports, the emergency page and the weather forecast. */
export function communityScreens(): string {
  // The value "retour" names no page, so the back button carries it as data-target instead of a
  // fixed destination. The textarea's aria-describedby relies on the id commentLength.
  return [
    page(
      'pageComments',
      `<div class="commentForm">
        <p id="commentLength" class="commentLength" aria-live="polite"></p>
        <textarea id="texteCommentaire" class="texteCommentaire" rows="4" aria-describedby="commentLength"></textarea>
        <button type="button" id="addComment" class="btnPrincipal btnLarge"><i class="fa-solid fa-comment" aria-hidden="true"></i> <span class="langSpecHTML" data-text="ajoutercommentaire">Ajouter un commentaire</span></button>
      </div>
      <ul id="listComments" class="listComments"></ul>`,
      { back: 'retour' },
    ),
    signalPage(),
    secoursPage(),
    smsWaitBanner(),
    meteoPage(),
    rdvPages(),
  ].join('\n');
}
