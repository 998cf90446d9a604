import type OlMap from 'ol/Map';
import { describe, expect, it } from 'vitest';
import { fitPadding } from './fit';

type Rect = [left: number, top: number, width: number, height: number];

function place(el: HTMLElement, [left, top, width, height]: Rect): void {
  el.getBoundingClientRect = () => ({
    left,
    top,
    width,
    height,
    right: left + width,
    bottom: top + height,
    x: left,
    y: top,
    toJSON: () => ({}),
  });
}

/** A route map of 390 x 600 at page top 100 with its button column, strip and handle laid out. */
function routeMap(strip: Rect, handle: Rect, withLayout = true): OlMap {
  document.body.innerHTML = `<div id="pane"><div id="map" class="map"><div class="ol-attribution"></div></div>
    <div class="mapButtons"></div><div class="profilStrip"><div id="profil"></div></div><button class="btnProfil"></button></div>`;
  const $ = (s: string) => document.querySelector(s) as HTMLElement;
  if (withLayout) {
    place($('#map'), [0, 100, 390, 600]);
    place($('.ol-attribution'), [6, 106, 300, 16]);
    place($('.mapButtons'), [328, 112, 50, 230]);
    place($('#profil'), strip);
    place($('.btnProfil'), handle);
  }
  return { getTargetElement: () => $('#map') } as unknown as OlMap;
}

describe('room left for what covers a map', () => {
  it.each([
    // strip over the bottom quarter (150 px) and its handle 44 px above it
    ['with the profile strip shown', [0, 550, 390, 150], [167, 506, 56, 44], 10, [32, 72, 204, 10]],
    // the strip slid out below the map, the handle down on the bottom edge
    ['with the strip slid away', [0, 700, 390, 150], [167, 656, 56, 44], 10, [32, 72, 54, 10]],
    ['with margins of its own per side', [0, 700, 390, 150], [167, 656, 56, 44], [50, 15, 50, 15], [72, 77, 94, 15]],
  ])('%s', (_name, strip, handle, margins, expected) => {
    expect(fitPadding(routeMap(strip as Rect, handle as Rect), margins)).toEqual(expected);
  });

  it('before the map is laid out (hidden tab) only the margins count', () => {
    expect(fitPadding(routeMap([0, 0, 0, 0], [0, 0, 0, 0], false), 10)).toEqual([10, 10, 10, 10]);
  });

  it('no cover takes more than 45 % of the map', () => {
    expect(fitPadding(routeMap([0, 100, 390, 600], [0, 0, 0, 0]), 0)[2]).toBe(270);
  });
});
