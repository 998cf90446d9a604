/** The share sheet's content: the picture, the two photo actions, the colour toggle and the share action. */
export function shareDialogBody(): string {
  // `icon` is only the glyph class, since `fa-solid` is already written in front of it. `key` goes
  // into `data-text` and `label` is the French text the markup starts with.
  const action = (id: string, icon: string, key: string, label: string): string =>
    `<a id="${id}" class="ligneAction" href="#"><i class="fa-solid ${icon}" aria-hidden="true"></i><span class="langSpecHTML" data-text="${key}">${label}</span></a>`;
  // The canvas attributes fix its drawing surface at 1200 by 630 pixels whatever size the styles
  // display it at. The toggle's image has an empty `alt` because the button's `aria-label` already
  // names it.
  return `<div class="sheetBody shareBody" id="shareContent">
    <div class="shareCanvasBox"><canvas id="canvasShare" width="1200" height="630"></canvas></div>
    <div class="shareTools">
      <button type="button" id="noirblanc" class="btnRond shareToggle" aria-label="Noir ou blanc"><img loading="lazy" src="img/noiroublanc.png" alt="" /></button>
      ${action('sharePrendrePhoto', 'fa-camera', 'prendrephoto', 'Prendre une photo')}
      ${action('shareChoisirExistante', 'fa-image', 'choisirexistante', 'Choisir existante')}
    </div>
    <button type="button" id="sharePartager" class="btnPrincipal sharePartager"><i class="fa-solid fa-share-nodes" aria-hidden="true"></i><span class="langSpecHTML" data-text="partager">Partager</span></button>
  </div>`;
}
