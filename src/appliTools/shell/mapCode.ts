import { tools, type MapTools } from '../tools';
import { whenIdle } from './utils/idle';

/*
 * The map side of the app (the map library and every module that draws on a map, see mapSide.ts)
 * loads after the home page is up: in idle time right after it, or at once when something needs it
 * first. Until its modules are in and started, the home page still answers: the menu, the help
 * sheets and the dialogs work at once, and any other tap waits, with the busy overlay, for the map
 * side and then goes through as if it had just been made.
 */

/** Controls that are the shell's own and answer before the map side is in. */
const SHELL_CONTROLS = '[data-panel], .closePanel, .swipeBtm, .swipeBtmPanel, #messageConfirm';
/** What a tap can land on that acts. */
const CONTROLS = 'a, button, input, select, textarea, label, [data-target], [data-categorie], .blocCategorie, .tuile';
/** Longest wait for an idle moment before the map side loads anyway. */
const IDLE_TIMEOUT_MS = 300;

let loading: Promise<void> | null = null;
let startUp: ((modules: MapTools) => void) | null = null;
let held: HTMLElement | null = null;
let replaying = false;
const waiting: Array<(modules: MapTools) => void> = [];

/** Holds a tap on a control of the map side until it is ready, then makes it again. */
function holdTap(e: MouseEvent): void {
  if (mapCode.ready || replaying) return;
  const target = e.target instanceof Element ? e.target : null;
  const control = target?.closest<HTMLElement>(CONTROLS);
  if (!control || control.closest(SHELL_CONTROLS)) return;
  e.preventDefault();
  e.stopImmediatePropagation();
  // one tap at a time, as for any busy moment
  if (held) return;
  held = control;
  tools.loader.show();
  void mapCode.whenReady().then(() => {
    const tapped = held;
    held = null;
    tools.loader.hide();
    if (!tapped?.isConnected) return;
    replaying = true;
    try {
      tapped.click();
    } finally {
      replaying = false;
    }
  });
}

function start(): void {
  const modules = mapCode.modules;
  if (mapCode.ready || !modules || !startUp) return;
  const run = startUp;
  startUp = null;
  try {
    run(modules);
  } finally {
    mapCode.ready = true;
    document.removeEventListener('click', holdTap, true);
    for (const resolve of waiting.splice(0)) resolve(modules);
  }
}

export const mapCode = {
  /** the map-side modules are in the namespace */
  loaded: false,
  /** ...and their start-up steps have run */
  ready: false,
  /** the map-side modules, the very objects of the namespace, once they are in; none before */
  modules: null as MapTools | null,

  /** Puts the map-side modules into the namespace (the loaded chunk, or a test that has them already). */
  register(modules: MapTools): void {
    Object.assign(tools, modules);
    mapCode.modules = modules;
    mapCode.loaded = true;
  },

  /** Loads the map side once; resolves when its modules are in the namespace. */
  load(): Promise<void> {
    if (mapCode.loaded) return Promise.resolve();
    loading ??= import('../mapSide').then(({ mapModules }) => mapCode.register(mapModules));
    return loading;
  },

  /**
   * Called once the home page is up: `run` holds the map side's start-up steps. They run as soon
   * as its code is in (at once when it already is), the code being asked for in idle time.
   */
  start(run: (modules: MapTools) => void): void {
    startUp = run;
    if (mapCode.loaded) {
      start();
      return;
    }
    document.addEventListener('click', holdTap, true);
    whenIdle(() => void mapCode.load().then(start, reportLoadFailure), IDLE_TIMEOUT_MS);
  },

  /** Resolves once the map side is in and started; asks for its code now if it is not on its way. */
  whenReady(): Promise<MapTools> {
    if (mapCode.ready && mapCode.modules) return Promise.resolve(mapCode.modules);
    const ready = new Promise<MapTools>((resolve) => waiting.push(resolve));
    if (startUp) void mapCode.load().then(start, reportLoadFailure);
    return ready;
  },

  /**
   * Runs `step` on the map-side modules: at once when they are in, so that it keeps its place
   * among the steps around it, else once they have arrived and started.
   */
  withModules(step: (modules: MapTools) => void): void {
    if (mapCode.modules) step(mapCode.modules);
    else void mapCode.whenReady().then(step);
  },
};

/**
 * The chunk is part of the app package, so it fails only on a broken install or an interrupted
 * update; a later `whenReady` tries again.
 */
function reportLoadFailure(error: unknown): void {
  loading = null;
  console.error('the map code could not be loaded', error);
  if (held) {
    held = null;
    tools.loader.hide();
  }
}
