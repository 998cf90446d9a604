/*
 * Exercises the app's shell in a phone-sized page: slides between pages, back navigation, the side
 * menu, the input page, the help carousel, dialogs, toasts, links, colours and the picture
 * chooser. Most tests start through `open`, act by taps or by calls on window.tools, and let
 * `settled` pass before they read the result, since classes and positions change during a slide.
 * Slides are measured by arming `watchSlide` before the action and collecting with `slides` after
 * it. Callbacks run inside the page, so they leave their results on window properties that a later
 * evaluate reads.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { doubleTap, openApp, picturesArrived, screenshot, still, type AppOptions } from './harness';
import { browser, server, useStandIn } from './standin';

useStandIn();

/** Android asks about background location at every start until it is acknowledged. */
const QUIET = { messageLocalisation: '1' };

async function open(options: AppOptions = {}) {
  // Storage is merged apart from the other options: spread alone, a test's own storage would
  // replace the acknowledgement and bring the question back. A test can still override the
  // platform or that key, because its values come last.
  return openApp(browser, server, { platform: 'android', ...options, storage: { ...QUIET, ...(options.storage ?? {}) } });
}

const active = (page: Page) => page.evaluate(() => window.tools.controls.activePage);
/** The slide, the panel or the fade is over, and every page but the shown one rests at the right again. */
async function settled(page: Page): Promise<void> {
  await still(page);
  // One page left anywhere with one of these classes holds up the wait until it times out, so this
  // also catches a slide that was never tidied up.
  await page.waitForFunction(() => !document.querySelector('.page.left, .page.right, .page.transition'));
}

/**
 * Samples where two pages are (horizontal offset in px) and whether they are animated, right after
 * the next change of their classes and 120 ms into the slide.
 */
async function watchSlide(page: Page, ids: [string, string]): Promise<void> {
  // The function runs inside the page and can't see the test's variables, so the ids travel as an
  // argument.
  await page.evaluate((ids) => {
    const w = window as unknown as { __slide: Array<Record<string, number | string>> };
    // Emptied each time, so a second watch in the same test doesn't count the samples of the
    // first.
    w.__slide = [];
    const sample = (): void => {
      const snap: Record<string, number | string> = {};
      for (const id of ids) {
        const el = document.getElementById(id) as HTMLElement;
        const style = getComputedStyle(el);
        // m41 is the horizontal shift of the computed matrix. A page without a transform gives the
        // identity matrix and so reads 0, its place on screen.
        snap[id] = Math.round(new DOMMatrix(style.transform).m41);
        snap[id + 'Duration'] = style.transitionDuration;
      }
      w.__slide.push(snap);
    };
    const observer = new MutationObserver(() => {
      // Disconnecting first limits the record to one change. The classes change again when the
      // slide ends, and a third sample would break the exact count that `slides` waits for.
      // Changes made to both pages in one go arrive in a single callback.
      observer.disconnect();
      sample();
      setTimeout(sample, 120);
    });
    // One observer watches both pages, so whichever changes first triggers the sampling of the
    // two.
    for (const id of ids) observer.observe(document.getElementById(id) as HTMLElement, { attributes: true, attributeFilter: ['class'] });
  }, ids);
}
const slides = async (page: Page) => {
  // The second sample is taken 120 ms after the first, so reading any earlier would return only
  // the start of the slide.
  await page.waitForFunction(() => (window as unknown as { __slide: unknown[] }).__slide.length === 2);
  return page.evaluate(() => (window as unknown as { __slide: Array<Record<string, number | string>> }).__slide);
};

describe('pages', () => {
  it('a tile slides its page in from the right in 0.25 s while home leaves to the left; its back button returns', async () => {
    const app = await open();
    const { page } = app;
    await screenshot(page, 'shell-home');
    // Armed before the tap, as the class change it waits for comes with the tap itself.
    await watchSlide(page, ['pageAccueil', 'pageTarvolin']);
    await page.tap('#tuile_tarvolin');
    const [start, during] = await slides(page);
    // the village page starts off the right edge, home at its place; both move left in 0.25 s
    expect(start).toEqual({ pageAccueil: 0, pageAccueilDuration: '0.25s', pageTarvolin: 390, pageTarvolinDuration: '0.25s' });
    // The second sample falls 120 ms into a slide of 250 ms, so both pages have to be strictly
    // between their ends. A page that jumped straight to its place would read 0 or ±390 and fail.
    expect(during.pageTarvolin as number).toBeGreaterThan(0);
    expect(during.pageTarvolin as number).toBeLessThan(390);
    expect(during.pageAccueil as number).toBeLessThan(0);
    expect(during.pageAccueil as number).toBeGreaterThan(-390);
    await settled(page);
    expect(await page.isVisible('#pageAccueil')).toBe(false);
    expect(await page.$eval('#pageTarvolin', (e) => e.getBoundingClientRect().x)).toBe(0);
    await screenshot(page, 'shell-tarvolin');

    await watchSlide(page, ['pageAccueil', 'pageTarvolin']);
    await page.tap('#pageTarvolin .btnRetour');
    // Only the start matters on the way back: home waits one screen width to the left, at -390,
    // and the village page is still at 0.
    const [back] = await slides(page);
    expect([back.pageAccueil, back.pageTarvolin]).toEqual([-390, 0]);
    await settled(page);
    expect(await active(page)).toBe('pageAccueil');
    await app.close();
  });

  it('a page that opens is laid out once it shows, never while at rest out of the layout', async () => {
    const app = await open();
    const { page } = app;
    // the browser says so when a script makes it lay out what is kept out of the layout
    const forced: string[] = [];
    // Attached once the app has opened, so messages from start-up aren't collected.
    page.on('console', (m) => {
      if (/content-visibility/.test(m.text())) forced.push(m.text());
    });
    for (const [tile, id] of [
      ['#tuile_tarvolin', 'pageTarvolin'],
      ['#tuile_meteo', 'pageMeteo'],
      ['#tuile_randotrail', 'pageParcours'],
    ]) {
      await page.tap(tile);
      await settled(page);
      expect(await active(page)).toBe(id);
      // Each round ends on home again, which the next tile's tap relies on.
      await page.tap(`#${id} .btnRetour`);
      await settled(page);
    }
    // Compared as a list rather than by length, so a failure prints the messages themselves.
    expect(forced).toEqual([]);
    await app.close();
  });

  it.each([
    ['#tuile_randotrail', 60, 'pageParcours'],
    ['#tuile_meteo', 100, 'pageMeteo'],
  ])('a second tap on %s %i ms after the first lands nowhere while the pages slide: %s alone opens', async (tile, gap, opened) => {
    const app = await open();
    const { page } = app;
    // With the list filled, a second tap that got through to the arriving route page would have
    // cards to land on.
    await page.waitForSelector('#listeParcoursContent .bloctrace', { state: 'attached', timeout: 20_000 });
    await doubleTap(page, tile, gap);
    await settled(page);
    // one page change only: the tile's page, reached from home
    expect(await page.evaluate(() => [window.tools.controls.activePage, window.tools.controls.previousPage])).toEqual([
      opened,
      'pageAccueil',
    ]);
    expect(await server.requests('/appli/getActus/')).toEqual([]);
    await app.close();
  });

  it('with every setting on, eleven tiles: the village names along the bottom of their pictures stay whole', async () => {
    const app = await open({ features: ['defi', 'rdv', 'zonesMenu', 'suivi', 'agenda'] });
    const { page } = app;
    expect(await page.$$eval('#pageAccueil .tuile', (t) => t.length)).toBe(11);
    // The screenshot's clip is counted from the viewport, so the tiles have to be scrolled into
    // view before they are measured.
    await page.$eval('#tuile_miralune', (e) => e.scrollIntoView({ block: 'end' }));
    await still(page);
    // Without its picture a tile would have no letters at all, and the check for white pixels
    // could pass for the wrong reason.
    await picturesArrived(page);
    for (const id of ['tuile_tarvolin', 'tuile_miralune']) {
      // the name's white letters end 14 of the picture's 200 units above its bottom: the tile's
      // bottom band, clear of the rounded corners, holds none of them
      const box = (await page.$eval('#' + id, (e) => e.getBoundingClientRect().toJSON())) as DOMRect;
      // The middle half of the tile's width and its last 6 px: a tile 180 px wide at x = 10 is
      // clipped from 55 to 145.
      const band = await page.screenshot({ clip: { x: box.x + box.width / 4, y: box.bottom - 6, width: box.width / 2, height: 6 } });
      // The screenshot goes back into the page as base64, because the page's canvas can turn a PNG
      // into pixels without another library.
      const white = await page.evaluate(async (png) => {
        const img = new Image();
        img.src = 'data:image/png;base64,' + png;
        await img.decode();
        const canvas = Object.assign(document.createElement('canvas'), { width: img.width, height: img.height });
        const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
        ctx.drawImage(img, 0, 0);
        const d = ctx.getImageData(0, 0, img.width, img.height).data;
        let n = 0;
        // All three channels have to exceed 235, so a bright but coloured pixel isn't taken for a
        // letter, while slightly softened white still is.
        for (let i = 0; i < d.length; i += 4) if (d[i] > 235 && d[i + 1] > 235 && d[i + 2] > 235) n++;
        return n;
      }, band.toString('base64'));
      // The id is the assertion's message; without it a failure inside the loop wouldn't tell
      // which tile it was.
      expect(white, id).toBe(0);
    }
    await screenshot(page, 'shell-home-eleven-tiles');
    await app.close();
  });

  it('"retour" goes back from the left, and a return A → B → A makes back lead home', async () => {
    const app = await open();
    const { page } = app;
    await page.tap('#tuile_preferences');
    await settled(page);
    // the preferences page asks for one value on the input page
    await page.evaluate(() => window.tools.controls.saisie({ titre: 'Numéro à prévenir', callback: () => {} }));
    await settled(page);
    await watchSlide(page, ['pageSettings', 'pageSaisie']);
    await page.tap('#pageSaisie .btnRetour');
    const [start, during] = await slides(page);
    // back: the previous page comes from the left, the input page leaves to the right
    expect([start.pageSettings, start.pageSaisie]).toEqual([-390, 0]);
    expect([(during.pageSettings as number) < 0, (during.pageSaisie as number) > 0]).toEqual([true, true]);
    await settled(page);
    // After preferences, input page and preferences again, the previous page has to be home. Were
    // it the input page, the next back would return there and the two pages would lead to each
    // other without end.
    expect(await page.evaluate(() => [window.tools.controls.activePage, window.tools.controls.previousPage])).toEqual([
      'pageSettings',
      'pageAccueil',
    ]);
    await app.close();
  });

  it('the hardware back button brings the home page from the left', async () => {
    const app = await open();
    const { page } = app;
    await page.tap('#tuile_meteo');
    await settled(page);
    // The platform fake stands for the phone's own button, which a browser page can't press.
    await page.evaluate(() => (window as unknown as { __platform: { device: { pressBack(): void } } }).__platform.device.pressBack());
    await settled(page);
    expect(await active(page)).toBe('pageAccueil');
    await app.close();
  });

  it('the menu is 250 px wide once open and 0 after a tap on the page', async () => {
    const app = await open();
    const { page } = app;
    // A function, because the panel has to be measured anew after each tap.
    const width = () => page.$eval('#navPanel', (e) => e.getBoundingClientRect().width);
    expect(await width()).toBe(0);
    await page.tap('#pageAccueil [data-panel="navPanel"]');
    await settled(page);
    expect(await width()).toBe(250);
    await screenshot(page, 'shell-menu');
    // an empty spot of the header: the phone's touch adjustment would take a tap next to a button for the button
    await page.tap('#pageAccueil', { position: { x: 285, y: 28 } });
    await settled(page);
    expect(await width()).toBe(0);
    expect(await active(page)).toBe('pageAccueil');

    // The second way to close the menu: choosing an entry has to change the page and shut the
    // panel in one tap.
    await page.tap('#pageAccueil [data-panel="navPanel"]');
    await settled(page);
    await page.tap('#navPanel [data-target="pagePresentation"]');
    await settled(page);
    expect([await active(page), await width()]).toEqual(['pagePresentation', 0]);
    await app.close();
  });

  it('"lastTrace" is written on entering the route page from the right and removed on entering another page', async () => {
    const app = await open();
    const { page } = app;
    // a catalogue card does this: the route id, then the route page from the right
    await page.evaluate(() => {
      window.tools.trace.traceID = 138001;
      window.tools.parcours.cat = 'trail';
      window.tools.parcours.souscat = 'trail';
      window.tools.controls.goPage('pageTrace', 'right');
    });
    await settled(page);
    // Neither defiID nor profil is set above, so those two are the app's own values, stored along
    // with the route and its categories.
    expect(JSON.parse((await app.stored('lastTrace')) as string)).toEqual({
      traceID: 138001,
      defiID: 0,
      cat: 'trail',
      souscat: 'trail',
      profil: true,
    });
    await page.tap('#btnTraceRetour');
    await settled(page);
    // The list page was never opened in this test, yet the route page's back button leads there
    // and not to home, where the visit began.
    expect(await active(page)).toBe('pageParcours');
    expect(await app.stored('lastTrace')).toBeNull();
    await app.close();
  });

  it('a control for logged-in users opens the login page when nobody is logged in', async () => {
    const app = await open();
    const { page } = app;
    await page.evaluate(() => window.tools.controls.goPage('pageTrace', 'right'));
    await settled(page);
    // The control sits on the details tab, which has to be opened before it can be tapped.
    await page.tap('#linkDetailTrace');
    await page.tap('#detailTraceSignal');
    await settled(page);
    expect(await active(page)).toBe('pageLogin');
    await app.close();
  });

  it('the input page delivers the typed text once', async () => {
    const app = await open();
    const { page } = app;
    await page.evaluate(() => {
      const w = window as unknown as { __typed: string[] };
      // A list and not a single variable: a text delivered twice would overwrite itself unseen,
      // whereas here it would give two entries.
      w.__typed = [];
      window.tools.controls.saisie({
        titre: 'Mon pseudo',
        astuce: 'Au moins 4 caractères',
        placeholder: 'Pseudo',
        callback: (r) => w.__typed.push(r.text),
      });
    });
    await settled(page);
    expect(await page.textContent('#titreSaisie')).toBe('Mon pseudo');
    // The tap gives the field the focus; the keyboard types into whatever element has it.
    await page.tap('#inputSaisie');
    await page.keyboard.type('Crêtes 2418');
    await page.tap('#validerSaisie');
    expect(await page.evaluate(() => (window as unknown as { __typed: string[] }).__typed)).toEqual(['Crêtes 2418']);
    // The callback only records the text, and validating alone doesn't leave the input page.
    expect(await active(page)).toBe('pageSaisie');
    await app.close();
  });
});

describe('sheets and carousels', () => {
  it('a swipe on the home help moves one slide', async () => {
    const app = await open();
    const { page } = app;
    await page.tap('#pageAccueil .swipeBtm');
    await page.waitForSelector('#aideAccueil.open');
    await settled(page);
    // Gives -1 when no slide is active, so a carousel that lost its active class can't pass for
    // one on the first slide.
    const activeSlide = () => page.$$eval('#aideAccueil .carousel-item', (items) => items.findIndex((i) => i.classList.contains('active')));
    expect(await activeSlide()).toBe(0);
    const box = await page.$eval('#aideAccueil .carousel-inner', (e) => {
      const r = e.getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    });
    // Playwright's touchscreen offers taps only, so the swipe is sent as raw touch events through
    // the DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 100, y: box.y }] });
    // The finger travels 200 px to the left in steps of 40, from 100 px right of the middle to 100
    // px left of it. The pauses make it a drag with moves in between and not a single jump.
    for (const dx of [60, 20, -20, -60, -100]) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + dx, y: box.y }] });
      await page.waitForTimeout(30);
    }
    // a finger held still before it lifts: no fling, whose end would swallow the next tap
    await page.waitForTimeout(150);
    // The protocol wants an empty list of points when the last finger lifts.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Read as soon as the finger is up, without a wait, so the active slide has to have changed by
    // then.
    expect(await activeSlide()).toBe(1);
    // the slides' words come from the language's table, filled at start-up
    expect(await page.isVisible('#aideAccueil .carousel-item.active h3')).toBe(true);
    expect(await page.textContent('#aideAccueil .carousel-item.active h3')).toBe('Préparez-vous');
    expect(await page.textContent('#aideAccueil .carousel-item.active p')).toMatch(/^Consultez la météo du territoire/);
    await screenshot(page, 'shell-help');
    await page.tap('#aideAccueil .closeBtnSwipe');
    await page.waitForSelector('#aideAccueil', { state: 'hidden', timeout: 2000 });
    await app.close();
  });

  it("in English the help slides carry the English table's words, none left empty", async () => {
    const app = await open({ language: 'en-GB' });
    const { page } = app;
    await page.tap('#pageAccueil .swipeBtm');
    await page.waitForSelector('#aideAccueil.open');
    expect(await page.textContent('#aideAccueil .carousel-item.active h3')).toBe('Pick your outing');
    const texts = await page.$$eval('#aideAccueil .carousel-item h3, #aideAccueil .carousel-item p', (els) =>
      els.map((e) => (e.textContent ?? '').trim()),
    );
    // The count guards the next check: with no texts found at all, the list of empty ones would be
    // empty too and would pass.
    expect(texts).toHaveLength(8);
    expect(texts.filter((t) => !t)).toEqual([]);
    await app.close();
  });

  it('the progress overlay caps at "100 %" with a full bar', async () => {
    const app = await open();
    const { page } = app;
    await page.evaluate(() => {
      window.tools.avancement.initialize('Téléchargement des tuiles');
      // 140 is beyond the scale on purpose; both the text and the bar have to stop at 100.
      window.tools.avancement.set(140);
    });
    expect(await page.textContent('#percentProgress')).toBe('100 %');
    // The bar is compared with its parent's measured width, so the check doesn't depend on the
    // size of the screen.
    const [bar, full] = await page.$eval('#progressVal', (e) => [
      e.getBoundingClientRect().width,
      (e.parentElement as HTMLElement).getBoundingClientRect().width,
    ]);
    expect(bar).toBe(full);
    await page.evaluate(() => window.tools.avancement.finish());
    expect(await page.isVisible('#progress')).toBe(false);
    await app.close();
  });
});

describe('dialogs and toasts', () => {
  async function ask(page: Page, labels: string[] | null, button: string) {
    await page.evaluate((labels) => {
      const w = window as unknown as { __reply: unknown };
      // Cleared before the dialog opens, so an answer left over from an earlier question can't be
      // taken for this one.
      w.__reply = undefined;
      window.tools.utils.dialog('Attention', 'Voulez-vous quitter l’application ?', labels, false, (r) => (w.__reply = r), 'quit');
    }, labels);
    // Read while the dialog is still up; after the tap it fades away and neither row of buttons
    // would count as visible.
    const layout = { pair: await page.isVisible('#dialogBtnsYesNo'), multiple: await page.isVisible('#dialogBtnsMultiple') };
    await page.tap('#' + button);
    // The element becomes hidden only at the end of its fade, so the reply is read once the dialog
    // has fully gone.
    await page.waitForFunction(() => document.getElementById('messageConfirm')?.hidden === true);
    return { layout, reply: await page.evaluate(() => (window as unknown as { __reply: unknown }).__reply) };
  }

  // Each row gives the labels, the button to tap, the row of buttons expected and the index
  // expected. Two labels, or null, use the yes/no pair; one label or three use the multiple row.
  // The reply counts from 1, so the third of three buttons answers 3.
  it.each([
    ['two buttons, the second', ['Oui', 'Non'], 'yesno_2', { pair: true, multiple: false }, 2],
    [
      'several buttons, the third',
      ['Prendre une photo', 'Choisir une photo existante', 'Annuler'],
      'multiple_3',
      { pair: false, multiple: true },
      3,
    ],
    ['one button', ['Fermer'], 'multiple_1', { pair: false, multiple: true }, 1],
    ['the default pair, the first', null, 'yesno_1', { pair: true, multiple: false }, 1],
  ])('%s', async (_name, labels, button, layout, index) => {
    const app = await open();
    const result = await ask(app.page, labels, button);
    expect(result.layout).toEqual(layout);
    expect(result.reply).toEqual({ index, input: '', data: 'quit' });
    await app.close();
  });

  it('fades in over 0.2 s, and answered halfway fades out from there, never darker after the answer', async () => {
    const app = await open();
    const { page } = app;
    // the veil's opacity at each frame: rising while it opens, then, from the answer on, falling only
    const seen = await page.evaluate(async () => {
      const veil = document.getElementById('messageConfirm') as HTMLElement;
      const opacity = () => Number(getComputedStyle(veil).opacity);
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      window.tools.utils.dialog('Attention', 'Voulez-vous quitter l’application ?', ['Oui', 'Non'], false, null);
      const opening: number[] = [];
      const start = performance.now();
      // 80 ms of a 200 ms fade, so the answer comes while the veil is still rising.
      while (performance.now() - start < 80) {
        await frame();
        opening.push(opacity());
      }
      // A direct click instead of a Playwright tap, which would wait for the dialog to stop moving
      // and so miss the middle of the fade.
      (document.getElementById('yesno_2') as HTMLElement).click();
      // The first value is read right after the click, before another frame, so a jump to full
      // opacity on closing would be caught.
      const closing: number[] = [opacity()];
      while (!veil.hidden) {
        await frame();
        // The veil may have been hidden during the frame just awaited; its opacity then no longer
        // belongs to the fade and could end the list with a rise.
        if (!veil.hidden) closing.push(opacity());
      }
      return { opening, closing };
    });
    // Equal neighbours are allowed, as two frames can read the same opacity.
    const rising = seen.opening.every((o, i) => i === 0 || o >= seen.opening[i - 1]);
    const falling = seen.closing.every((o, i) => i === 0 || o <= seen.closing[i - 1]);
    expect([rising, falling]).toEqual([true, true]);
    // halfway: neither transparent nor opaque yet when answered
    expect(seen.opening[seen.opening.length - 1]).toBeGreaterThan(0);
    expect(seen.opening[seen.opening.length - 1]).toBeLessThan(1);
    await app.close();
  });

  it('server texts reach the dialog and the toasts as text: no element, no script', async () => {
    const app = await open();
    const { page } = app;
    await page.evaluate(() => {
      // Each piece would betray itself: the picture's failed load would set the marker to 1, the
      // script would set it to 2, and the bold element shows what happens to simple formatting.
      const evil = '<img src="x" onerror="window.__hit=1">Identifiant <b>inconnu</b><script>window.__hit=2</script>';
      window.tools.utils.dialog(evil, evil, ['OK'], false, null);
      window.tools.utils.message(false, evil);
    });
    // a picture that fails to load would have run its handler by the time the page is idle
    await page.waitForLoadState('networkidle');
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
    expect(await page.$$('#messageConfirm img, #messageConfirm script, #messageEr span img')).toHaveLength(0);
    expect(await page.textContent('#messageDialog')).toBe('Identifiant inconnu');
    // textContent leaves tags out, so the line above tells only what is read in the dialog.
    // innerHTML shows more: the toast keeps the bold element, and the picture and the script are
    // gone.
    expect(await page.innerHTML('#msgErTxt')).toBe('Identifiant <b>inconnu</b>');
    await app.close();
  });

  it('two toasts shown in the same second are both visible at 1.9 s and gone by 3.6 s', async () => {
    const app = await open();
    const { page } = app;
    const seen = await page.evaluate(async () => {
      const state = () =>
        ['messageEr', 'messageOk'].map((id) => {
          const el = document.getElementById(id) as HTMLElement;
          // Opacity has to be exactly 1, so a toast that is still fading in or already fading out
          // doesn't count as visible.
          return !el.hidden && getComputedStyle(el).opacity === '1';
        });
      const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
      window.tools.utils.message(false, 'Échec de connexion');
      await wait(300);
      window.tools.utils.message(true, 'Opération réussie');
      const boxes = ['messageEr', 'messageOk'].map((id) => (document.getElementById(id) as HTMLElement).getBoundingClientRect());
      // One box has to end before the other begins, whichever of the two is on top.
      const apart = boxes[0].bottom <= boxes[1].top || boxes[1].bottom <= boxes[0].top;
      // The waits add up from the first toast: 0.3 s, then 1.9, 3.3 and 3.9 s. The first toast
      // goes at about 3.5 s and the second at about 3.8 s, so 3.3 finds both present and 3.9 finds
      // neither.
      await wait(1600);
      const at19 = state();
      await wait(1400);
      const at33 = ['messageEr', 'messageOk'].map((id) => (document.getElementById(id) as HTMLElement).hidden);
      await wait(600);
      const at39 = ['messageEr', 'messageOk'].map((id) => (document.getElementById(id) as HTMLElement).hidden);
      return { apart, at19, at33, at39 };
    });
    expect(seen.apart).toBe(true);
    expect(seen.at19).toEqual([true, true]);
    // the first has gone after its 2 s + 1.5 s; the second, shown 0.3 s later, goes 0.3 s later
    expect(seen.at33).toEqual([false, false]);
    expect(seen.at39).toEqual([true, true]);
    await app.close();
  });
});

describe('links', () => {
  type Call = { method: string; args: unknown[] };
  // Each call is flattened to its method followed by its arguments, so an expected call can be
  // written as one short list.
  const calls = (page: Page) =>
    page.evaluate(() =>
      (window as unknown as { __platform: { links: { recorder: { calls: Call[] } } } }).__platform.links.recorder.calls.map((c) => [
        c.method,
        ...c.args,
      ]),
    );
  const emit = (page: Page, event: string) =>
    page.evaluate((event) => {
      const links = (window as unknown as { __platform: { links: { browsers: Array<{ emit(e: string): void }> } } }).__platform.links;
      // The event goes to the browser opened last, as a test that follows two links has an earlier
      // one still in the list.
      links.browsers[links.browsers.length - 1].emit(event);
    }, event);
  const busy = (page: Page) => page.evaluate(() => window.tools.loader.isShown());

  // All three ways out are covered because each has to lift the overlay: if one didn't, the app
  // would stay covered after that event.
  it.each(['loaded', 'error', 'closed'])(
    'android: a village web site opens in the in-app browser and the busy overlay goes on %s',
    async (event) => {
      const app = await open({ platform: 'android' });
      const { page } = app;
      await page.tap('#tuile_tarvolin');
      await settled(page);
      await page.tap('#pageTarvolin .link_tarvolin');
      expect(await calls(page)).toEqual([
        [
          'openInApp',
          'https://www.tarvolin.example/fr',
          'toolbar=yes,location=yes,hidden=yes,zoom=yes,hideurlbar=yes,enableViewportScale=yes',
        ],
      ]);
      // The overlay stays until the in-app browser reports back, and nothing has been emitted yet.
      expect(await busy(page)).toBe(true);
      await emit(page, event);
      expect(await busy(page)).toBe(false);
      await app.close();
    },
  );

  it('android: the terms of use, a PDF on the web, go to the system; a mail link too', async () => {
    const app = await open({ platform: 'android' });
    const { page } = app;
    await page.tap('#pageAccueil [data-panel="navPanel"]');
    await settled(page);
    await page.tap('#navPanel .cguLink');
    await page.tap('#contact');
    const recorded = await calls(page);
    expect(recorded[0]).toEqual(['openSystem', server.url + '/downloads/CGU/CGU_tarvolin-miralune_fr.pdf']);
    expect(String(recorded[1][0])).toBe('openSystem');
    // Only the scheme is checked, so the contact address may change without breaking the test.
    expect(String(recorded[1][1])).toMatch(/^mailto:/);
    // The system takes over these links and the test emits no event, so no overlay may be left
    // waiting for one.
    expect(await busy(page)).toBe(false);
    await app.close();
  });

  it('ios: web pages and PDF documents open in the in-app browser, the overlay going once it has loaded', async () => {
    // Doesn't go through `open`, whose stored acknowledgement concerns Android's question only.
    const app = await openApp(browser, server, { platform: 'ios', language: 'en-GB' });
    const { page } = app;
    await page.tap('#tuile_miralune');
    await settled(page);
    await page.tap('#pageMiralune .link_miralune');
    // The first link's overlay has to be lifted before the test can go on to tap the page's back
    // button.
    await emit(page, 'loaded');
    await page.tap('#pageMiralune .btnRetour');
    await settled(page);
    await page.tap('#pageAccueil [data-panel="navPanel"]');
    await settled(page);
    await page.tap('#navPanel .cguLink');
    expect(await busy(page)).toBe(true);
    await emit(page, 'closed');
    expect(await busy(page)).toBe(false);
    // Unlike Android, iOS gets the same short options for both links, and the PDF stays in the
    // app. The language shows in both addresses: "/en" for the site and "_en" for the document.
    expect(await calls(page)).toEqual([
      ['openInApp', 'https://www.miralune.example/en', 'toolbar=yes,location=no'],
      ['openInApp', server.url + '/downloads/CGU/CGU_tarvolin-miralune_en.pdf', 'toolbar=yes,location=no'],
    ]);
    await app.close();
  });
});

describe('fixed pages and colours', () => {
  it('in English the fixed pages show their English text only', async () => {
    const app = await open({ language: 'en-GB' });
    const { page } = app;
    await page.tap('#pageAccueil [data-panel="navPanel"]');
    await settled(page);
    expect(await page.textContent('#navPanel [data-target="pageAvant"]')).toContain('Recommendations');
    await page.tap('#navPanel [data-target="pageAvant"]');
    await settled(page);
    // Both languages are in the page at once and one is hidden. The class ending in "_en" marks
    // the text that shows in English, whatever the word "Hide" suggests.
    expect(await page.isVisible('#pageAvant .langSpecHide_en')).toBe(true);
    expect(await page.isVisible('#pageAvant .langSpecHide_fr')).toBe(false);
    expect(await page.textContent('#pageAvant .langSpecHide_en h1')).toBe('Before you set out');
    await screenshot(page, 'shell-avant-en');
    await app.close();
  });

  it('the colour page: five fixed swatches, 100 more per visit, and a tap chooses once', async () => {
    const app = await open();
    const { page } = app;
    // what the colour patch of the preferences does, twice
    await page.evaluate(() => {
      const w = window as unknown as { __chosen: string[] };
      w.__chosen = [];
      // Called with 99, each visit adds 100 swatches, while the five fixed ones come once: 5 + 2 ×
      // 100 = 205. The callback is handed over twice as well, so a tap that fired once per visit
      // would record its colour twice.
      for (let visit = 0; visit < 2; visit++) window.tools.utils.loadColors('traceColor', 99, (id) => w.__chosen.push(id));
      window.tools.controls.goPage('pageColors', 'right');
    });
    await settled(page);
    expect(await page.$$eval('#traceColor .color', (s) => s.length)).toBe(205);
    // Tops are rounded so that fractions of a pixel don't split a line. The first five share one
    // top and the sixth is lower, which makes five swatches a line.
    const perLine = await page.$$eval('#traceColor .color', (s) => s.slice(0, 10).map((e) => Math.round(e.getBoundingClientRect().top)));
    expect(new Set(perLine.slice(0, 5)).size).toBe(1);
    expect(perLine[5]).toBeGreaterThan(perLine[0]);
    await screenshot(page, 'shell-colors');
    // Number 42 is past the five fixed swatches, so its id is read from the page; the first one is
    // fixed and can be written out below.
    const id = await page.$eval('#traceColor .color:nth-child(42)', (e) => e.id);
    await page.tap('#traceColor .color:nth-child(42)');
    await page.tap('#traceColor .color:nth-child(1)');
    // The exact list proves both that the taps chose the right swatches and that each was reported
    // once.
    expect(await page.evaluate(() => (window as unknown as { __chosen: string[] }).__chosen)).toEqual([id, 'cc1046']);
    await app.close();
  });
});

describe('camera in the browser', () => {
  it('a chosen picture comes back as base64 JPEG without prefix, fitted into 800 × 800', async () => {
    const app = await openApp(browser, server, { platform: 'browser' });
    const { page } = app;
    // Not awaited yet: the wait has to be set up before the call that opens the chooser, or the
    // event could pass unnoticed.
    const chooser = page.waitForEvent('filechooser');
    await page.evaluate(() => {
      const w = window as unknown as { __picture?: string };
      window.tools.utils.camera('library', true, (p) => (w.__picture = p));
    });
    // A picture of 1600 x 1200 is twice too wide for the 800 x 800 frame. Halving both sides gives
    // the expected 800 x 600 and keeps the proportions.
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="1600" height="1200"><rect width="1600" height="1200" fill="#1f6f4a"/><circle cx="800" cy="600" r="300" fill="#f2b134"/></svg>';
    await (await chooser).setFiles({ name: 'sommet.svg', mimeType: 'image/svg+xml', buffer: Buffer.from(svg) });
    // The picture arrives through the callback some time after the file is set, so the test waits
    // for a value that isn't empty.
    await page.waitForFunction(() => !!(window as unknown as { __picture?: string }).__picture);
    const result = await page.evaluate(async () => {
      const b64 = (window as unknown as { __picture: string }).__picture;
      const img = new Image();
      img.src = 'data:image/jpeg;base64,' + b64;
      await img.decode();
      return { prefix: b64.slice(0, 4), width: img.naturalWidth, height: img.naturalHeight };
    });
    // Base64 of a JPEG starts with "/9j/", so this shows both that the SVG was converted and that
    // no "data:" prefix was left in front.
    expect(result).toEqual({ prefix: '/9j/', width: 800, height: 600 });
    await app.close();
  });
});
