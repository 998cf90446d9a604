/*
 * The parts of a record's details that the route page and the site views (the site page and the
 * point sheet) share. Every element is the view's prefix ("detailTrace", "detailSite",
 * "detailPoi") followed by its part, which is how the fills find them; the classes are the route
 * page's, so that both look alike. The parts come indented for their place in a details pane.
 */

/** A line of the details' action list. */
export const action = (id: string, icon: string, key: string, label: string, attrs = ''): string =>
  `<a id="${id}" class="ligneAction" href="#" ${attrs}><i class="${icon}" aria-hidden="true"></i><span class="langSpecHTML" data-text="${key}">${label}</span></a>`;

/** The loading veil over the pane, then the title block: cover picture and name. */
export function detailHead(prefix: string, veil: { id: string; cls: string }): string {
  return `<div id="${veil.id}" class="${veil.cls}" role="status" style="display:none"><img loading="lazy" src="img/gps.svg" alt="" /></div>
      <div id="${prefix}Titre" class="detailTraceTitre">
        <img id="${prefix}Img" class="detailTraceImg" alt="" />
        <h2 id="${prefix}Nom" class="detailTraceNom"></h2>
      </div>`;
}

/** The state alerts, hidden until a fill writes one: information, vigilance, closed. */
export function stateAlerts(prefix: string): string {
  return `<div id="${prefix}Alerte0" class="detailTraceAlerte alerteInfo" style="display:none"></div>
        <div id="${prefix}Alerte1" class="detailTraceAlerte alerteVigilance" style="display:none"></div>
        <div id="${prefix}Alerte2" class="detailTraceAlerte alerteFerme" style="display:none"></div>`;
}

/** The recommendations action (it opens the shared sheet `traceReco`) and the documents action. */
export function recoAndResources(prefix: string, documentIcon: string): string {
  return `<a id="${prefix}Reco" class="ligneAction swipeBtm" href="#" data-swipebtm="traceReco" style="display:none"><i class="fa-solid fa-person-hiking" aria-hidden="true"></i><span class="langSpecHTML" data-text="reco">Recommandations</span></a>
        <a id="${prefix}Resources" class="ligneAction" href="#" style="display:none"><i class="fa-solid ${documentIcon}" aria-hidden="true"></i><span class="langSpecHTML" data-text="ressources">Ressources</span></a>`;
}

/** The photos action and the gallery it opens; the route page's have no suffix, a site view's its name. */
export function photosAction(suffix: string): string {
  return `${action('nbPho' + suffix, 'fa-solid fa-images', 'photos', 'Photos', 'style="display:none"')}
        <div id="galleryPho${suffix}" class="galleryPho" hidden></div>`;
}

/** The favourite pair (one of the two shown) and the share action. */
export function favouriteAndShare(prefix: string): string {
  return `${action(prefix + 'FavAdd', 'fa-regular fa-heart', 'ajouterfavoris', 'Ajouter aux favoris')}
        ${action(prefix + 'FavRm', 'fa-solid fa-heart', 'retirerfavoris', 'Retirer des favoris', 'style="display:none"')}
        ${action(prefix + 'Share', 'fa-solid fa-share-nodes', 'partager', 'Partager')}`;
}

/** The comments line with its count. */
export function commentsAction(prefix: string): string {
  return `<a id="${prefix}Com" class="ligneAction" href="#"><i class="fa-solid fa-comments" aria-hidden="true"></i><span class="langSpecHTML" data-text="commentaires">Commentaires</span><span id="${prefix}Nbcom"></span><i class="fa-solid fa-chevron-right ligneChevron" aria-hidden="true"></i></a>`;
}

/** The contact block and the data origin line, both hidden until a fill has something for them. */
export function contactAndOrigin(prefix: string): string {
  return `<div id="${prefix}Contact" class="detailTraceContact" style="display:none">
        <span id="${prefix}ContactLib" class="detailTraceContactLib"></span>
        <a id="${prefix}ContactTel" class="telMailLink ligneAction" href="#"></a>
        <a id="${prefix}ContactMail" class="telMailLink ligneAction" href="#"></a>
      </div>
      <div id="${prefix}Ori" class="detailTraceOri" style="display:none"><img loading="lazy" src="img/apidae.svg" alt="Apidae" /><span id="${prefix}OriAuteur"></span></div>`;
}
