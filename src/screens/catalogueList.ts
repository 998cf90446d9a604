/*
 * What the catalogue build and the layer panel fill: the list area of the catalogue and the
 * sections of the layer panel. The catalogue page and the panel themselves are in catalogue.ts and
 * panels.ts; the filter page, with its sector and tag lists, in filtres.ts.
 */

import { eventBlock } from './challenge';

/** Inside `listeParcours`: the event's block, then the area the sub-category containers are put in (later ones on top). */
export function catalogueListHtml(): string {
  return `${eventBlock()}<div id="listeParcoursContent" class="listeParcoursContent"></div>`;
}

/** Inside `layersPanel`, top to bottom: the route and areas, point categories, spare, tile layers, legend. */
export function layersPanelHtml(): string {
  return `<div class="layersPanelBody">
    <div id="listeTraces" class="layerSection"></div>
    <div id="listePoi" class="layerSection" hidden></div>
    <div id="listeVar" class="layerSection"></div>
    <div id="listeLayers" class="layerSection"></div>
    <a class="legende" href="#"><i class="fa-solid fa-file-pdf" aria-hidden="true"></i> <span class="langSpecHTML" data-text="legendes">Légendes des zonages</span></a>
  </div>`;
}

/** Over the catalogue map: the layer panel, follow-me navigation and the zoom to the markers. */
export function catalogueMapButtonsHtml(): string {
  return `<div class="mapButtons"><button type="button" id="btnLayersParcours" class="btnMap" data-panel="layersPanel" aria-label="Couches"><i class="fa-solid fa-layer-group" aria-hidden="true"></i></button>
    <button type="button" id="btnNavigateParcours" class="btnMap" aria-label="Guidage"><i class="fa-solid fa-location-arrow" aria-hidden="true"></i></button>
    <button type="button" id="btnZoomParcours" class="btnMap" aria-label="Zoom"><i class="fa-solid fa-magnifying-glass-location" aria-hidden="true"></i></button></div>`;
}
