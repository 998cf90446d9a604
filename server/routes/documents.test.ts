// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestStandIn, type TestStandIn } from '../testing';

let s: TestStandIn;
beforeAll(async () => {
  s = await startTestStandIn();
});
afterAll(() => s.close());

/**
 * Latin-1 turns each byte into one character, so a binary PDF can be searched as text without
 * decoding errors.
 */
async function pdf(path: string): Promise<{ status: number; type: string | null; text: string }> {
  const res = await s.get(path);
  return { status: res.status, type: res.headers.get('content-type'), text: Buffer.from(await res.arrayBuffer()).toString('latin1') };
}

describe('documents', () => {
  it.each([
    // accented letters stand as octal escapes in PDF strings
    ['/downloads/CGU/CGU_tarvolin-miralune_fr.pdf', "Conditions g\\351n\\351rales d'utilisation"],
    ['/downloads/CGU/CGU_tarvolin-miralune_en.pdf', 'Terms of use'],
    ['/assets/resources/topo_138003_fr.pdf', 'Topo du Mont Alpiro'],
    ['/assets/resources/topo_138003_en.pdf', 'Mount Alpiro road book'],
  ])('%s is a readable PDF of the territory', async (path, title) => {
    const { status, type, text } = await pdf(path);
    expect([status, type]).toEqual([200, 'application/pdf']);
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    expect(text).toContain('/Title (' + title + ')');
    // trimEnd allows for a line break after the end marker.
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
  });

  // The last case has the name of a road book that does exist, but the terms path accepts only
  // names starting with "CGU_".
  it.each([
    ['another territory', '/downloads/CGU/CGU_ailleurs_fr.pdf'],
    ['another language', '/downloads/CGU/CGU_tarvolin-miralune_de.pdf'],
    ['a name leading out of the folder', '/downloads/CGU/..%2F..%2Fpackage.json'],
    ['a road book under the terms', '/downloads/CGU/topo_138003_fr.pdf'],
  ])('%s: not found', async (_name, path) => {
    expect((await s.get(path)).status).toBe(404);
  });

  it('the app package holds the two map legends', () => {
    for (const lang of ['fr', 'en']) {
      // The path is relative to the working directory, so the tests must run from the folder that
      // holds pdf/.
      const text = readFileSync(`pdf/legende_${lang}.pdf`).toString('latin1');
      expect(text.startsWith('%PDF-1.4')).toBe(true);
      expect(text).toContain(lang === 'fr' ? '/Title (L\\351gende des cartes)' : '/Title (Map legend)');
    }
  });
});
