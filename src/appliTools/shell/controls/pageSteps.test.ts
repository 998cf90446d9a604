/*
 * Drives real page changes through the booted app and records, from inside registered leave and
 * enter steps, what the page looks like at that moment. The order of the recorded strings then
 * shows where goPage runs each step. The other cases cover the limits of registration: a page that
 * already has an owner, and page ids no screen has.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { boot } from '../../../../test/unit/boot';

// goPage leaves a settling timeout behind after each slide; with fake timers it never fires in the
// middle of a test.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const el = (id: string): HTMLElement => document.getElementById(id) as HTMLElement;

describe('steps a page registers', () => {
  it('run where the page change puts them: leave before the next page is placed, enter once it slides, before the panels close', async () => {
    const { tools, fakes } = await boot({ storage: { lastTrace: '{"traceID":7}' } });
    const { registerPage } = await import('./pageSteps');
    const seen: string[] = [];
    // Read at call time, so each entry is a snapshot from within the step.
    const moment = (): string =>
      [
        'active ' + tools.controls.activePage,
        'centred ' + Array.from(document.querySelectorAll('.page.center'), (p) => p.id).join('+'),
        el('navPanel').classList.contains('open') ? 'menu open' : 'menu closed',
      ].join(', ');
    for (const page of ['pagePresentation', 'pageAvant'] as const) {
      registerPage(page, {
        leave: (side) => seen.push(`leave ${page} ${side}: ${moment()}`),
        enter: (side) =>
          seen.push(`enter ${page} ${side}: ${moment()}, lastTrace ${fakes.store.get('lastTrace') === null ? 'removed' : 'kept'}`),
      });
    }
    // The changes below must run synchronously: while the map side is not loaded, goPage would put
    // them off to a promise and the list would be compared too early.
    tools.controls.initialize();
    tools.controls.goPage('pagePresentation', 'right');
    // Opened by hand: both steps of the next change still see it open, and the leave after that
    // sees it closed.
    el('navPanel').classList.add('open');
    tools.controls.goPage('pageAvant', 'right');
    tools.controls.goPage('pagePresentation');
    tools.controls.goPage('pageAvant', 'left');
    expect(seen).toEqual([
      'enter pagePresentation right: active pagePresentation, centred pagePresentation, menu closed, lastTrace removed',
      'leave pagePresentation right: active pagePresentation, centred pagePresentation, menu open',
      'enter pageAvant right: active pageAvant, centred pageAvant, menu open, lastTrace removed',
      // a change without side leaves the page as well, but enters nothing
      'leave pageAvant undefined: active pageAvant, centred pageAvant, menu closed',
      'leave pagePresentation left: active pagePresentation, centred pagePresentation, menu closed',
      'enter pageAvant left: active pageAvant, centred pageAvant, menu closed, lastTrace removed',
    ]);
  });

  it('a page has one owner: a second registration is refused', async () => {
    await boot();
    const { registerPage } = await import('./pageSteps');
    // After boot pageTrace already has its owner, so this single call is the second registration.
    expect(() => registerPage('pageTrace', { enter() {} })).toThrow(/pageTrace/);
  });

  it('refuses a page no screen has at the type check', async () => {
    const { tools } = await boot();
    const { registerPage } = await import('./pageSteps');
    // Makes pageAccueil active; with no active page, a change with a side returns early whatever
    // the id.
    tools.controls.initialize();
    // @ts-expect-error a misspelt page
    tools.controls.goPage('pageTrac', 'right');
    // @ts-expect-error a misspelt page
    expect(() => registerPage('pageMeteos', {})).not.toThrow();
    expect(tools.controls.activePage).toBe('pageAccueil');
  });
});
