/*
 * Boots the app with fake platform links and checks which platform call a link ends in for a given
 * system, and whether the busy overlay is left showing. Most tests go through `opened`, which
 * boots, opens one link, lets pending promises settle and returns the recorded calls as flat lists
 * of method name and arguments. The tests compare the whole list, so an extra call fails as well
 * as a missing one. Tests of the in-app browser then emit events on the fake browser and read the
 * overlay again.
 */
import { describe, expect, it } from 'vitest';
import { boot, settle } from '../../../../test/unit/boot';

type Os = 'android' | 'ios' | 'browser';

/**
 * `calls` is built once, after settling: a call recorded later does not appear in it.
 */
async function opened(os: Os, link: string, target = '_blank') {
  const b = await boot({ platform: os });
  b.tools.utils.open(link, target);
  await settle();
  return { ...b, calls: b.fakes.links.recorder.calls.map((c) => [c.method, ...c.args]) };
}

/**
 * links.ts does not export its option strings, so a change there has to be repeated here.
 */
const ANDROID = 'toolbar=yes,location=yes,hidden=yes,zoom=yes,hideurlbar=yes,enableViewportScale=yes';
const IOS = 'toolbar=yes,location=no';

describe('opening links', () => {
  // The Android CGU link contains "http", so it is no device file, and its "pdf" then sends it to
  // the system. That second test is for Android alone, so on iOS a PDF on the web stays in the
  // in-app browser.
  it.each([
    ['android', 'https://www.tarvolin.example/fr', [['openInApp', 'https://www.tarvolin.example/fr', ANDROID]], true],
    [
      'android',
      'https://plateforme.example/downloads/CGU/CGU_tarvolin-miralune_fr.pdf',
      [['openSystem', 'https://plateforme.example/downloads/CGU/CGU_tarvolin-miralune_fr.pdf']],
      false,
    ],
    ['android', '/external/legende_fr.pdf', [['openDocument', '/external/legende_fr.pdf', 'application/pdf']], false],
    ['ios', 'https://www.miralune.example/en', [['openInApp', 'https://www.miralune.example/en', IOS]], true],
    ['ios', 'https://plateforme.example/CGU.pdf', [['openInApp', 'https://plateforme.example/CGU.pdf', IOS]], true],
    // the in-app browser of iOS shows no local file: the document viewer opens it
    ['ios', '/app/Documents/legende_fr.pdf', [['openDocument', '/app/Documents/legende_fr.pdf', 'application/pdf']], false],
  ] as const)('%s: %s', async (os, link, expected, waitsForBrowser) => {
    const { calls, tools } = await opened(os, link);
    expect(calls).toEqual(expected);
    // the in-app browser keeps the busy overlay until it reports
    expect(tools.loader.isShown()).toBe(waitsForBrowser);
  });

  it.each(['loaded', 'error', 'closed'] as const)('the busy overlay goes when the in-app browser reports %s', async (event) => {
    const { tools, fakes } = await opened('android', 'https://www.tarvolin.example/fr');
    fakes.links.browsers[0].emit(event);
    expect(tools.loader.isShown()).toBe(false);
  });

  it('a load error also closes the in-app browser', async () => {
    const { fakes } = await opened('ios', 'https://www.tarvolin.example/fr');
    let closed = 0;
    // This listener comes after the one `open` registers; the count reaches 1 only when the error
    // handler closes the browser.
    fakes.links.browsers[0].on('closed', () => closed++);
    fakes.links.browsers[0].emit('error');
    expect(closed).toBe(1);
  });

  it('a failing document opener only hides the busy overlay', async () => {
    const b = await boot({ platform: 'android' });
    // The failure must be set before the link is opened, which is why this test cannot use
    // `opened`.
    b.fakes.links.documentFails = true;
    b.tools.utils.open('/external/legende_en.pdf', '_blank');
    await settle();
    expect(b.tools.loader.isShown()).toBe(false);
  });

  it.each(['/etc/passwd', '/external/../app/secret.pdf', 'file:///data/other.app/x.pdf', '/externalother/x.pdf', 'javascript:alert(1)'])(
    'android and iOS open no device file outside the data folder: %s',
    async (link) => {
      const { calls, tools } = await opened('android', link);
      expect(calls).toEqual([]);
      // The swap gives iOS the same traps under its own root: /externalother/x.pdf becomes
      // /app/Documentsother/x.pdf, which shares the root's letters but not the slash after it.
      const ios = await opened('ios', link.replace('/external', '/app/Documents'));
      expect(ios.calls).toEqual([]);
      expect(calls).toEqual([]);
      expect(tools.loader.isShown()).toBe(false);
    },
  );

  it.each([
    ['tel:144', true],
    ['mailto:contact@tarvolin-miralune.example?subject=App', true],
    ['sms:+41790000000?body=ici', true],
    ['geo:46.29,7.41?q=46.29,7.41?', true],
    ['maps://?q=46.29,7.41', true],
    ['https://www.tarvolin.example/', true],
    ['HTTP://WWW.TARVOLIN.EXAMPLE/', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,<script>alert(1)</script>', false],
  ])('"_system" hands %s to the system: %s', async (link, handed) => {
    const { calls, tools } = await opened('android', link, '_system');
    expect(calls).toEqual(handed ? [['openSystem', link]] : []);
    // The "_system" branch returns before the overlay is shown, whether or not the scheme is
    // accepted.
    expect(tools.loader.isShown()).toBe(false);
  });

  it('an empty link opens nothing', async () => {
    const { calls, tools } = await opened('ios', '');
    expect(calls).toEqual([]);
    expect(tools.loader.isShown()).toBe(false);
  });
});
