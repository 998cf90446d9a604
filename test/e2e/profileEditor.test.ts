import { describe, expect, it } from 'vitest';
import { screenshot } from './harness';
import { browser, server, useStandIn } from './standin';

// The platform's profile editor on the stand-in's host page: not a screen of the app.
describe('profile editor host page', () => {
  useStandIn();

  async function open(query: string) {
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    const page = await context.newPage();
    await page.goto(server.url + '/server/editor/index.html?' + query);
    // The mark is set after a failure too: the test with the unusable id passes through here
    // before it finds `#failure`.
    await page.waitForSelector('body[data-ready="1"]', { timeout: 20_000 });
    return { page, context };
  }

  it('a new design of a route: its range in the inputs, one label per point shown on the profile, a drawn canvas and grid', async () => {
    const { page, context } = await open('type=creation&traceID=138001');
    const geom = await server.requests('/fr/trace/geom/138001');
    const pis = await server.requests('/fr/trace/read_pi/138001/true');
    expect([geom.length, pis.length]).toEqual([1, 1]);
    const reply = (await (await fetch(server.url + '/fr/trace/read_pi/138001/true')).json()) as Array<{ profilVisible: string }>;
    const expected = reply.filter((p) => p.profilVisible === 'oui').length;
    // Without this, a page with no labels would match a reply with no visible points, 0 against 0.
    expect(expected).toBeGreaterThan(0);
    await expect(page.locator('#labels li').count()).resolves.toBe(expected);
    const [ymin, ymax] = await Promise.all([page.inputValue('#ymin'), page.inputValue('#ymax')]);
    // Inputs give text, and as text '900' would sort above '1400'.
    expect(Number(ymax)).toBeGreaterThan(Number(ymin));
    // the main canvas and the grid canvas hold drawn pixels
    const inked = await page.evaluate(() =>
      ['graph', 'graphGrille'].map((id) => {
        const c = document.getElementById(id) as HTMLCanvasElement;
        const data = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data ?? new Uint8ClampedArray();
        let n = 0;
        // Alpha is every fourth byte from index 3, and stays 0 where nothing was painted.
        for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++;
        return n;
      }),
    );
    expect(inked.every((n) => n > 1000)).toBe(true);
    await expect(page.isHidden('#busy')).resolves.toBe(true);
    await screenshot(page, 'profile-editor');
    await context.close();
  });

  it('an id that is not a whole number never reaches the server, and the busy indicator goes', async () => {
    const { page, context } = await open('type=creation&traceID=1%2F..%2Fx');
    expect(await server.requests('/fr/trace/')).toEqual([]);
    await expect(page.isHidden('#busy')).resolves.toBe(true);
    await expect(page.isVisible('#failure')).resolves.toBe(true);
    await context.close();
  });
});
