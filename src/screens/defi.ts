/*
 * Supplies the markup of a route's timed challenge: the tab body, the QR scanner overlay, and the
 * bodies of the ranking and own-times pages, which chronos.ts wraps in pages. The tab and its
 * classes depend on the event categories in the settings and are computed at each call, whereas
 * the two page bodies are fixed constants. Most parts start hidden and wait for other code to
 * reveal them by id or class.
 */
import { settings } from '../app/settings';
import { eventShowClasses, uploadGpxBody } from './challenge';

/** The hide classes of the event relay's loops, where own times are not listed. */
function eventHideClasses(): string {
  // Keeps what follows the first underscore: "a_b_c" gives "hide_b_c", and an entry without an
  // underscore is kept whole, since indexOf returns -1 and the slice starts at 0. An empty list
  // gives an empty string. challenge.ts exports a function with the same body, so keep the two in
  // step.
  return settings.eventCategories.map((pair) => 'hide_' + pair.slice(pair.indexOf('_') + 1)).join(' ');
}

/**
 * The rank ends up in three ids, for instance podium1, podiumImg1 and user1. The placeholder
 * avatar stays until another picture is set.
 */
const place = (n: 1 | 2 | 3): string =>
  `<div id="podium${n}" class="podiumPlace"><img loading="lazy" id="podiumImg${n}" class="podiumImg" src="img/avatar_inconnu.png" alt="" /><span id="user${n}" class="podiumUser"></span></div>`;

/** The challenge tab of the route page: podium, stopwatch, GO, QR fallback, checkpoints, rankings. */
export function defiTab(): string {
  // Second place is written before first so that the winner stands in the middle in document
  // order. The links to pageClassement and pageMeschronos need the pages of those ids built by
  // chronoScreens.
  return `
      <div id="podium" class="podium" hidden>${place(2)}${place(1)}${place(3)}</div>
      <div id="uploadGpx" class="uploadGpx ${eventShowClasses()}">${uploadGpxBody()}</div>
      <div id="chronoDefi" class="chronoDefi" role="timer">00:00:00</div>
      <div id="actionBeacon" class="actionBeacon">
        <button type="button" id="searchBeacon" class="btnPrincipal btnGo" hidden>GO !</button>
        <button type="button" id="addChronoDefi" class="btnPrincipal logged" hidden><i class="fa-solid fa-stopwatch" aria-hidden="true"></i> <span class="langSpecHTML" data-text="enregistrerchrono">Enregistrer mon chrono</span></button>
      </div>
      <div id="scanQrBloc" class="scanQrBloc qrcode" hidden>
        <p class="langSpecHTML" data-text="balisenondetectee">Balise non détectée ?</p>
        <button type="button" id="scanQR" class="ligneAction"><i class="fa-solid fa-qrcode" aria-hidden="true"></i><span class="langSpecHTML" data-text="balisenondetecteescan">Scannez le QR code de la balise</span></button>
      </div>
      <ol id="listeQR" class="listeQR"></ol>
      <a id="initDefi" class="ligneAction initDefi" href="#"><i class="fa-solid fa-rotate-left" aria-hidden="true"></i><span class="langSpecHTML" data-text="abandonner">Abandonner le défi</span></a>
      <a id="detailClassement" class="ligneAction" href="#" data-target="pageClassement" data-direction="right" hidden><i class="fa-solid fa-trophy" aria-hidden="true"></i><span class="langSpecHTML" data-text="classement">Classement</span><i class="fa-solid fa-chevron-right ligneChevron" aria-hidden="true"></i></a>
      <a id="detailMeschronos" class="ligneAction ${eventHideClasses()}" href="#" data-target="pageMeschronos" data-direction="right" hidden><i class="fa-solid fa-clock" aria-hidden="true"></i><span class="langSpecHTML" data-text="meschronos">Mes chronos</span><i class="fa-solid fa-chevron-right ligneChevron" aria-hidden="true"></i></a>`;
}

/** Above every page while the camera reads a QR code: a bar with the close button and the frame. */
export function scannerOverlay(): string {
  // The bar and the frame are siblings without a wrapper, each with its own hidden attribute, so
  // both must be toggled; the shared class hideScanner reaches the two at once.
  return `
<div class="hideScanner scannerBar" hidden><button type="button" id="hideScannerBtn" class="btnPrincipal"><i class="fa-solid fa-xmark" aria-hidden="true"></i> <span class="langSpecHTML" data-text="fermer">Fermer</span></button></div>
<div class="hideScanner scannerFrame" hidden><div id="targetScanner" class="targetScanner"></div></div>`;
}

/**
 * The empty-ranking message already has its text and translation key, so showing it only takes
 * removing hidden.
 */
export const classementBody = `<h2 class="pageTitre langSpecHTML" data-text="classement">Classement</h2>
    <p id="zeroChrono" class="zeroChrono langSpecHTML" data-text="aucunchrono" hidden>Aucun chrono sur ce défi. Soyez le premier !</p>
    <ol id="listeClassement" class="listeClassement"></ol>`;

/**
 * Unlike zeroChrono, sansChrono holds no text or key, so the code that reveals it must also write
 * the message.
 */
export const meschronosBody = `<h2 class="pageTitre langSpecHTML" data-text="meschronos">Mes chronos</h2>
    <p id="sansChrono" class="sansChrono" hidden></p>
    <ul id="listeMeschronos" class="listeMeschronos"></ul>`;
