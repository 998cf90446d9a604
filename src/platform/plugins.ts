import { registerPlugin } from '@capacitor/core';

/** Where the page keeps the plugins registered so far: on the page's global object, like Capacitor's own registry. */
const REGISTRY = '__capacitorPluginsOnce';

/**
 * A Capacitor plugin without implementation of its own in the app, registered the first time it is
 * asked for and never again in the page. Capacitor warns at a second registration of a name; the
 * registry is kept beside Capacitor's, so a module evaluated again in the same page (the unit tests
 * load the app's modules afresh for every launch they play) finds the plugin already there.
 */
export function nativePlugin<T extends object>(name: string): T {
  const page = globalThis as unknown as Record<string, Map<string, unknown> | undefined>;
  const registry = (page[REGISTRY] ??= new Map<string, unknown>());
  let plugin = registry.get(name) as T | undefined;
  if (!plugin) {
    plugin = registerPlugin<T>(name);
    registry.set(name, plugin);
  }
  return plugin;
}
