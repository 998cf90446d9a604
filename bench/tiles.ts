// Map tiles for the benchmarks: the production build asks the outside tile services, which a
// bench machine may not reach; every tile is answered here with the stand-in's small picture.
import type { Page } from 'playwright-core';
import { tilePicture } from '../server/routes/content';

/** the tile services of the production build (Swiss federal geodata, OpenTopoMap mirrors) */
const TILE_HOSTS = /^https:\/\/([a-z0-9-]+\.)*(geo\.admin\.ch|opentopomap\.org)\//;

/** Answers every tile the page asks for with the same picture, at once. */
export async function serveTiles(page: Page): Promise<void> {
  const body = tilePicture();
  await page.route(TILE_HOSTS, (route) => route.fulfill({ status: 200, contentType: 'image/png', body }));
}
