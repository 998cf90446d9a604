/**
 * What the profile needs of the app around it, handed in by the app when it assembles its modules:
 * the renderer and the bridge read the route and user state through these hooks only, so the
 * chart library stays free of the module namespace.
 */
import type { RouteProfile } from './records';

/** What the marker needs of the route map's overlay. */
export interface MarkerOverlay {
  setPosition(position: number[] | undefined): void;
}

/** What the marker's recentring needs of the route map. */
export interface FollowMap {
  getSize(): number[] | undefined;
  getView(): {
    calculateExtent(size?: number[]): number[];
    animate(options: { center?: number[]; duration?: number }): void;
  };
}

export interface ProfileHooks {
  /** the summary of a route opened since start */
  traceInfos(traceID: string): RouteProfile | undefined;
  /** the user's track colour, "#" and six digits, or anything else when none */
  userColour(): string;
  /** the template of the full-screen profile (the territory's) */
  fullScreenTemplate(): string;
  /** slope classes of the strip */
  pentes(): number[];
  /** a text of the app's translation table in the current language; nothing when it lacks the key */
  text(key: string): string | undefined;
  /** km travelled along the route by a running recording; 0 when none */
  travelled(): number;
  /** the route map's overlay of the touch marker, and the map */
  markerOverlay(): MarkerOverlay | null;
  followMap(): FollowMap | null;
  /** the platform server's address: the logos of a design load from its host only */
  platformServer(): string;
}

/**
 * Inert until the app connects; a profile drawn before then shows no marker and no travelled part.
 * A page that is not the app (the profile editor's, on the platform's web site) is on the
 * platform's host itself.
 */
export const hooks: ProfileHooks = {
  traceInfos: () => undefined,
  userColour: () => '',
  fullScreenTemplate: () => '',
  pentes: () => [],
  text: () => undefined,
  travelled: () => 0,
  markerOverlay: () => null,
  followMap: () => null,
  platformServer: () => (typeof location !== 'undefined' ? location.href : ''),
};

export function connectProfile(app: ProfileHooks): void {
  Object.assign(hooks, app);
}
