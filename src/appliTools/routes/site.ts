/** The site page. */
export const site = {
  initialize(): void {},
  /** fetches and shows `siteID` in the site page ("Site") or the point-of-interest sheet ("Poi") */
  addSiteLayer(_view?: 'Site' | 'Poi'): void {},
};
