/*
 * Builds the markup of four pages as one string: the card carousel, a single item, the
 * notifications and the agenda. Each page hands its id, its inner markup and its back target to
 * the shared page builder. The bodies hold no data, only empty containers with ids, so the entries
 * have to be put in after the string is in the document.
 */
import '../styles/services.css';
import { page } from './blocks';

/** News (a carousel of cards), one news item, notifications and the agenda. */
export function newsScreens(): string {
  // The three list pages carry a line for the empty case that starts hidden, so nothing claims an
  // empty list before the entries are known. The back value 'retour' is no page id, unlike
  // 'pageAccueil' or 'pageRdv' on other screens.
  return [
    page(
      'pageActus',
      `<h2 class="pageTitre langSpecHTML" data-text="actualites">Actualités</h2>
      <p id="aucuneActu" class="listeVide langSpecHTML" data-text="aucuneactu" hidden>Aucune actualité disponible</p>
      <div id="actusCarousel" class="carousel actusCarousel"><div id="actusCarouselInner" class="carousel-inner"></div><ol id="actusCarouselIndicators" class="carousel-indicators"></ol></div>`,
      { back: 'retour' },
    ),
    page(
      'pageActu',
      `<img id="banniereActuI" class="banniereActu" alt="" hidden />
      <article class="actuInterne">
        <h2 id="titreActuI" class="actuTitre"></h2>
        <div id="descriptionActuI" class="actuTexte"></div>
        <div id="liensActuI" class="actuLiens"></div>
        <div id="photosActuI" class="actuPhotos"></div>
      </article>`,
      { back: 'retour' },
    ),
    page(
      'pageNotifs',
      `<h2 class="pageTitre">Notifications</h2>
      <p id="aucuneNotif" class="listeVide langSpecHTML" data-text="aucunenotif" hidden>Aucune notification disponible</p>
      <div id="containerNotifs" class="listeMessages"></div>`,
      { back: 'retour' },
    ),
    page(
      'pageAgenda',
      `<h2 class="pageTitre">Agenda</h2>
      <p id="aucuneAgenda" class="listeVide langSpecHTML" data-text="aucunedate" hidden>Aucune date disponible</p>
      <div id="containerAgenda" class="listeMessages"></div>`,
      { back: 'retour' },
    ),
  ].join('\n');
}
