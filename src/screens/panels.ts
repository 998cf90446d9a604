import { layersPanelHtml } from './catalogueList';

/** The layer panel on the right edge; its cards are built by the map layers. */
export function panelScreens(): string {
  return `<aside id="layersPanel" class="sidePanel rightPanel" data-role="panel" aria-label="Couches">${layersPanelHtml()}</aside>`;
}
