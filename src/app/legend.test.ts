/*
 * Taps the legend link in an app booted as iOS on faked platform services and checks the resulting
 * calls and files, once with a working document viewer and once with a failing one.
 */
import { describe, expect, it } from 'vitest';
import { boot, settle } from '../../test/unit/boot';

const PDF = { 'pdf/legende_fr.pdf': 'data:application/pdf;base64,JVBERi0x' };

/**
 * The fakes are set before receivedEvent because the start may already use them; the first settle
 * lets the start finish, the second the promises behind the tap.
 */
async function tapLegend(viewerFails: boolean) {
  const b = await boot({ platform: 'ios', packageFiles: PDF, storage: { lang: 'fr' } });
  b.fakes.http.json('/appli/initAppli/', { traces: {}, sites: {} });
  b.fakes.links.documentFails = viewerFails;
  b.app.receivedEvent();
  await settle(20);
  (document.querySelector('.legende') as HTMLElement).click();
  await settle(20);
  return b;
}

describe('the map legend on iOS', () => {
  it('opens the stored copy in the document viewer, never in the in-app browser', async () => {
    const b = await tapLegend(false);
    const calls = b.fakes.links.recorder.calls.map((c) => [c.method, ...c.args]);
    expect(calls).toEqual([['openDocument', '/app/Documents/legende_fr.pdf', 'application/pdf']]);
    expect(b.tools.loader.isShown()).toBe(false);
  });

  it('without a stored copy, copies the packaged document and opens the copy', async () => {
    const b = await tapLegend(true);
    expect(b.fakes.files.data.get('/app/Documents/legende_fr.pdf')).toBe('JVBERi0x');
    const calls = b.fakes.links.recorder.calls.map((c) => c.method);
    // The first call is the failed try at the stored copy, the second follows the copying.
    expect(calls).toEqual(['openDocument', 'openDocument']);
    expect(b.tools.loader.isShown()).toBe(false);
  });
});
