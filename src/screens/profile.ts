/**
 * The elevation profile's elements of the route page. The strip lies over the bottom quarter of
 * the route map, inside the map tab; its handle sits on the strip's top edge and stays when the
 * strip slides out. The marker is the element of the route map's touch-marker overlay.
 */
export function profileStrip(): string {
  return `
      <div id="profil" class="profilStrip profilVisible">
        <canvas id="graph" class="profilCanvas"></canvas>
        <canvas id="graph2" class="profilCanvas profilOverlay" hidden></canvas>
        <div id="bulle" style="display:none"></div>
      </div>
      <button type="button" id="btnProfil" class="btnProfil profilVisible"><img loading="lazy" src="img/hide.png" alt="" /></button>
      <img loading="lazy" id="marker" class="profilMarker" src="img/marker.png" alt="" style="display:none" />`;
}

/**
 * The full-screen profile of the profile tab: the drawing area, turned a quarter turn by the
 * stylesheet, and its bubble at a fixed place near the tab's top left corner.
 */
export function profileFullScreen(): string {
  return `
      <div id="profilBulle" style="display:none"></div>
      <div id="profilTraceDiv">
        <canvas id="profilGraph" class="profilCanvas"></canvas>
        <canvas id="profilGraph2" class="profilCanvas profilOverlay" hidden></canvas>
      </div>`;
}
