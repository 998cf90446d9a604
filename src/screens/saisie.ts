/*
 * Builds a single page with an empty title, message and hint around one text field, so the same
 * page can ask for different values.
 */
import { page } from './blocks';

/** The generic one-value input page. */
export function saisieScreens(): string {
  // The back target is 'retour' and not a fixed page.
  return page(
    'pageSaisie',
    `<div class="saisie">
    <h1 id="titreSaisie" class="pageTitre"></h1>
    <p id="messageSaisie"></p>
    <input id="inputSaisie" type="text" class="champSaisie" autocomplete="off" />
    <p id="astuceSaisie" class="astuce"></p>
    <button type="button" id="validerSaisie" class="btnPrincipal langSpecHTML" data-text="valider">Valider</button>
  </div>`,
    { back: 'retour' },
  );
}
