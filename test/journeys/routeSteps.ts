import { resolve } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { onPage, type Journey } from './harness';

/*
 * Steps of the route journeys as a person takes them on the screen: logging in through the login
 * page, reading a toast or a dialog, putting a finger on a map or a profile and sliding it.
 */

/** The demo account of server/fixtures/README.md. */
export const MARIE = { login: 'marie.tarvolin', password: 'Edelweiss-501', id: 501 };

/** A landscape photo, as a phone's gallery holds one. */
export const PHOTO = resolve('test/journeys/fixtures/photo.jpg');

/** Waits for a toast of the kind ("Ok", "Er" or "Info") that says `text`; one still fading out does not count. */
export async function toastSays(page: Page, kind: 'Ok' | 'Er' | 'Info', text: string, timeout = 15_000): Promise<void> {
  await page
    .waitForFunction(
      ([k, t]) => {
        const box = document.getElementById('message' + k);
        return (
          box?.hidden === false &&
          !box.classList.contains('fading') &&
          document.getElementById('msg' + k + 'Txt')?.textContent?.trim() === t
        );
      },
      [kind, text],
      { timeout },
    )
    .catch(async () => {
      throw new Error(`no ${kind} toast "${text}"; the box says "${await page.textContent('#msg' + kind + 'Txt')}"`);
    });
}

/** Waits until the toasts have faded, so that the screen shows what lies under them. */
export async function toastsGone(page: Page): Promise<void> {
  await page.waitForFunction(
    () => ['messageOk', 'messageEr', 'messageInfo'].every((id) => document.getElementById(id)?.hidden !== false),
    undefined,
    { timeout: 10_000 },
  );
}

/** The open dialog's title, text and buttons. */
export async function dialog(page: Page): Promise<{ title: string; text: string; buttons: string[] }> {
  await page.waitForSelector('#messageConfirm.visible');
  return page.evaluate(() => ({
    title: (document.getElementById('messageTitre')?.textContent ?? '').trim(),
    text: (document.getElementById('messageDialog')?.textContent ?? '').trim(),
    buttons: [...document.querySelectorAll<HTMLButtonElement>('#messageConfirm button')]
      .filter((b) => b.offsetParent !== null)
      .map((b) => (b.textContent ?? '').trim()),
  }));
}

/**
 * Starts noting whether the progress overlay shows, and gives the wait for it. A job on the
 * stand-in's own network may run whole while the dialog that started it fades out: by the time
 * one looks for the overlay it has come and gone.
 */
export async function watchProgress(page: Page): Promise<() => Promise<void>> {
  await page.evaluate(() => {
    const w = window as unknown as { __progressShown?: boolean };
    const progress = document.getElementById('progress') as HTMLElement;
    w.__progressShown = false;
    new MutationObserver(() => {
      if (!progress.hidden) w.__progressShown = true;
    }).observe(progress, { attributes: true, attributeFilter: ['hidden'] });
  });
  return async () => {
    await page.waitForFunction(() => (window as unknown as { __progressShown?: boolean }).__progressShown === true);
  };
}

/** Presses the dialog's button that reads `label`, and waits for the dialog to go. */
export async function pressInDialog(page: Page, label: string): Promise<void> {
  await page.waitForSelector('#messageConfirm.visible');
  await page.locator('#messageConfirm button:visible', { hasText: label }).first().tap();
  await page.waitForFunction(() => document.getElementById('messageConfirm')?.hidden === true);
}

/** Fills the login page that a logged-in action led to, and waits for the page it leads back to. */
export async function logInHere(page: Page, back: string, account = MARIE): Promise<void> {
  await onPage(page, 'pageLogin');
  await page.fill('#login', account.login);
  await page.fill('#password', account.password);
  await page.tap('#loginValider');
  await onPage(page, back, 15_000);
}

/** The route page's details tab once its cover has lifted the loading veil. */
export async function detailsTab(page: Page): Promise<void> {
  await page.tap('#linkDetailTrace');
  await page.waitForSelector('#traceLoading', { state: 'hidden', timeout: 15_000 });
  await page.waitForFunction(() => document.getElementById('loader')?.hidden === true, undefined, { timeout: 15_000 });
}

/** The page position of a map coordinate (Web Mercator metres) on the map of a module. */
export async function pagePointOf(
  page: Page,
  module: 'trace' | 'signal' | 'secours',
  coordinate: number[],
): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ({ module, coordinate }) => {
      const map = (
        window.tools[module] as unknown as { map: { getPixelFromCoordinate(c: number[]): number[]; getTargetElement(): HTMLElement } }
      ).map;
      const [px, py] = map.getPixelFromCoordinate(coordinate);
      const box = map.getTargetElement().getBoundingClientRect();
      return { x: box.left + px, y: box.top + py };
    },
    { module, coordinate },
  );
}

/** Waits until a module's map stands still and has drawn what it asked for. */
export async function mapSettled(page: Page, module: 'trace' | 'signal' | 'secours'): Promise<void> {
  await page.waitForFunction((m) => {
    const map = (window.tools[m] as unknown as { map?: { getView(): { getAnimating(): boolean } } }).map;
    return !!map && !map.getView().getAnimating();
  }, module);
  await page.evaluate(
    (m) =>
      new Promise<void>((done) => {
        const map = (window.tools[m] as unknown as { map: { once(t: string, f: () => void): void; render(): void } }).map;
        map.once('rendercomplete', () => done());
        map.render();
      }),
    module,
  );
}

/**
 * A finger put down at the first point and slid through the others, left on the screen at the last
 * one (`lift` ends the touch). The browser holds back a first move shorter than its slop, so the
 * path should start a little away from where it matters. The events carry their own times, a
 * finger's pace (16 ms between moves), so that what the browser makes of the gesture does not hang
 * on how fast the test sends them.
 */
export async function slideFinger(page: Page, cdp: CDPSession, path: Array<[number, number]>, lift = false): Promise<void> {
  const [first, ...rest] = path;
  let time = Date.now() / 1000;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: first[0], y: first[1] }], timestamp: time });
  let from = first;
  for (const to of rest) {
    // four steps per leg, as a finger reports several moves on its way
    for (const f of [0.25, 0.5, 0.75, 1]) {
      time += 0.016;
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: from[0] + (to[0] - from[0]) * f, y: from[1] + (to[1] - from[1]) * f }],
        timestamp: time,
      });
    }
    from = to;
  }
  fingerAt.set(cdp, { at: from, time });
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  if (lift) await liftFinger(cdp);
}

/** Where each session's finger rests, and since when (seconds). */
const fingerAt = new WeakMap<CDPSession, { at: [number, number]; time: number }>();

/**
 * Lifts the finger, held still for a moment first: a finger lifted while moving flings, and the
 * browser takes the next tap as the one that stops the fling, which clicks nothing.
 */
export async function liftFinger(cdp: CDPSession): Promise<void> {
  const rest = fingerAt.get(cdp);
  const time = Math.max(rest?.time ?? 0, Date.now() / 1000);
  if (rest)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: rest.at[0], y: rest.at[1] }],
      timestamp: time + 0.2,
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: time + 0.25 });
  fingerAt.delete(cdp);
}

/** What a bubble of the profile says, line by line. */
export const bubbleText = (page: Page, id: 'bulle' | 'profilBulle'): Promise<string> =>
  page.evaluate((i) => (document.getElementById(i) as HTMLElement).innerText.trim(), id);

/** The width and height of a picture given as a data address. */
export const pictureSize = (page: Page, dataUrl: string): Promise<number[]> =>
  page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  }, dataUrl);

/** Addresses a phone hands to its system (the dialler, messages, mail, maps) instead of opening them. */
const SYSTEM_SCHEMES = /^(tel|sms|mailto|geo|maps):/i;

/**
 * A phone hands a "tel:", "sms:", "mailto:" or "geo:" address to the system and the app stays as it
 * was; chromium would start a navigation towards an outside handler it does not have, and from then
 * on leave every touch of the page unanswered. So each such navigation of the journey's page is noted
 * in `outside.schemes` and stopped before it starts. Where the harness already stops them (its own
 * binding is there), this leaves it to the harness.
 */
export async function handOverSystemLinks(journey: Journey): Promise<void> {
  const { context, page, outside } = journey;
  if (await page.evaluate(() => '__journeyHandOver' in window)) return;
  await context.exposeBinding('__routeHandOver', (_source, url: string) => void outside.schemes.push(url));
  const stop = (pattern: string): void => {
    const w = window as unknown as {
      navigation?: EventTarget;
      __journeyHandOver?: unknown;
      __routeHandOver(url: string): void;
      __routeHandOverOn?: boolean;
    };
    if (w.__journeyHandOver || w.__routeHandOverOn) return;
    w.__routeHandOverOn = true;
    const scheme = new RegExp(pattern, 'i');
    w.navigation?.addEventListener('navigate', (event) => {
      const e = event as Event & { destination: { url: string } };
      if (!e.cancelable || !scheme.test(e.destination.url)) return;
      e.preventDefault();
      w.__routeHandOver(e.destination.url);
    });
  };
  await context.addInitScript(stop, SYSTEM_SCHEMES.source);
  // the page already open gets it too: the script above only runs in documents loaded from now on
  await page.evaluate(stop, SYSTEM_SCHEMES.source);
}

/** The person closes the tab a document or an outside page opened in, and is back in the app. */
export async function closeOtherTabs(journey: Journey): Promise<void> {
  for (const tab of journey.context.pages()) if (tab !== journey.page) await tab.close();
  await journey.page.bringToFront();
}

/** What the page asked of the browser's device services, as `recordDevice` notes it. */
export interface DeviceRecord {
  /** position watches open now */
  watches: number;
  /** positions handed to the page's watches so far */
  fixes: number;
  /** compass listeners attached now */
  compass: number;
  /** `navigator.vibrate` calls, by duration */
  vibrations: number[];
  /** tones started on the page's audio, by frequency */
  tones: number[];
  /** the state of the page's audio as each tone started ("running" is heard, "suspended" is not) */
  audio: string[];
}

/**
 * Notes, from now on, what the page asks of the browser's device services: position watches and the
 * fixes they deliver, compass listeners, vibrations and tones. Each call still reaches the browser.
 */
export async function recordDevice(page: Page): Promise<void> {
  await page.evaluate(() => {
    const record = {
      watches: new Set<number>(),
      fixes: 0,
      compass: new Set<unknown>(),
      vibrations: [] as number[],
      tones: [] as number[],
      audio: [] as string[],
    };
    (window as unknown as { __device: typeof record }).__device = record;
    const geo = navigator.geolocation;
    const watch = geo.watchPosition.bind(geo);
    const clear = geo.clearWatch.bind(geo);
    geo.watchPosition = (ok, err, options) => {
      const id = watch(
        (p) => {
          ok(p);
          record.fixes++;
        },
        err,
        options,
      );
      record.watches.add(id);
      return id;
    };
    geo.clearWatch = (id) => {
      record.watches.delete(id);
      clear(id);
    };
    const add = window.addEventListener.bind(window);
    const remove = window.removeEventListener.bind(window);
    window.addEventListener = ((type: string, listener: EventListener, options?: AddEventListenerOptions) => {
      if (type.startsWith('deviceorientation')) record.compass.add(listener);
      return add(type, listener, options);
    }) as typeof window.addEventListener;
    window.removeEventListener = ((type: string, listener: EventListener, options?: EventListenerOptions) => {
      if (type.startsWith('deviceorientation')) record.compass.delete(listener);
      return remove(type, listener, options);
    }) as typeof window.removeEventListener;
    const vibrate = navigator.vibrate?.bind(navigator);
    navigator.vibrate = ((pattern: VibratePattern) => {
      record.vibrations.push(Number(pattern));
      return vibrate ? vibrate(pattern) : true;
    }) as typeof navigator.vibrate;
    const start = OscillatorNode.prototype.start;
    OscillatorNode.prototype.start = function (this: OscillatorNode, when?: number) {
      record.tones.push(this.frequency.value);
      record.audio.push(this.context.state);
      return start.call(this, when);
    };
  });
}

export const deviceRecord = (page: Page): Promise<DeviceRecord> =>
  page.evaluate(() => {
    const r = (
      window as unknown as {
        __device: { watches: Set<number>; fixes: number; compass: Set<unknown>; vibrations: number[]; tones: number[]; audio: string[] };
      }
    ).__device;
    return {
      watches: r.watches.size,
      fixes: r.fixes,
      compass: r.compass.size,
      vibrations: [...r.vibrations],
      tones: [...r.tones],
      audio: [...r.audio],
    };
  });

/** Waits until the page's position watches have been handed `count` fixes in all. */
export async function fixesHandled(page: Page, count: number): Promise<void> {
  await page.waitForFunction((n) => (window as unknown as { __device: { fixes: number } }).__device.fixes >= n, count, { timeout: 15_000 });
}
