/*
 * Checks the style table built by buildTemplates: first its shape, then the values drawings rely
 * on. The shape tests walk the shared templates object and cover key counts, canvas sizes,
 * separate section objects and colour format. The value tests compare chosen fields with literals;
 * those fed by the inUse rows build a fresh table for each row, the others read the shared one.
 * None of the tests writes to the table, so they do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { hexToRgb } from '../appliTools/shell/utils/format';
import { territoire } from '../app/territoire';
import { buildTemplates, SIZE_NAMES, templates, type ChartParam } from './templates';

/**
 * Must equal the key that buildTemplates writes out for the territory entry; the typed lookups
 * below go through it.
 */
const TERRITORY = 'tarvolin-miralune';

describe('style table', () => {
  it('holds the four entries in order, each with four sizes of four sections', () => {
    expect(Object.keys(templates)).toEqual(['defaut', 'trace', TERRITORY, 'bleu']);
    for (const entry of Object.values(templates)) {
      expect(Object.keys(entry)).toEqual([...SIZE_NAMES]);
      for (const [size, style] of Object.entries(entry)) {
        // An exact key count catches a field that one entry adds or loses, even where the value
        // tests do not name that field.
        expect(Object.keys(style.param)).toHaveLength(92);
        // defautPi adds width at size1 and size3 only, which makes 35 keys there and 34 at the
        // other two sizes.
        expect(Object.keys(style.paramPi)).toHaveLength(size === 'size1' || size === 'size3' ? 35 : 34);
        expect(Object.keys(style.paramLabels)).toHaveLength(7);
        expect(Object.keys(style.paramTexts)).toHaveLength(5);
      }
    }
  });

  it('holds an entry under the territory account name', () => {
    // The table writes this key as a literal while the account name lives in another module, so a
    // change on one side alone makes the lookup undefined and fails here.
    expect(templates[territoire.username]).toBeDefined();
  });

  it.each([
    ['size1', 300, 1000],
    ['size2', 400, 1350],
    ['size3', 600, 2000],
    ['size4', 800, 2650],
  ] as const)('%s is a canvas of %s x %s in every entry', (size, height, width) => {
    // Height comes before width, as in the rows above and in CANVAS.
    for (const entry of Object.values(templates)) expect([entry[size].param.height, entry[size].param.width]).toEqual([height, width]);
  });

  it('gives every entry and size its own section objects', () => {
    // A Set compares objects by identity, so two sections with equal values still count as
    // different and only a shared reference is found.
    const seen = new Set<object>();
    for (const entry of Object.values(templates)) {
      for (const style of Object.values(entry)) {
        // Two arrays inside param are checked as well: a new param could still hold an array
        // shared with another entry, and a write into it would then show in both.
        for (const section of [
          style.param,
          style.paramPi,
          style.paramLabels,
          style.paramTexts,
          style.param.colorFillGraph,
          style.param.pentesPos,
        ]) {
          expect(seen.has(section)).toBe(false);
          seen.add(section);
        }
      }
    }
  });

  it('stores every colour as six hex digits', () => {
    // Bad colours are gathered as texts such as trace.size1.colLine=xyz, so one failing run names
    // every one of them instead of stopping at the first.
    const bad: string[] = [];
    for (const [name, entry] of Object.entries(templates)) {
      for (const [size, style] of Object.entries(entry)) {
        for (const section of [style.param, style.paramPi, style.paramLabels, style.paramTexts] as unknown as Array<
          Record<string, unknown>
        >) {
          for (const [key, value] of Object.entries(section)) {
            // Colour fields are found by their names: fontColX matches through its ending,
            // pentesPosColor through Color. The second pattern drops opacities such as bgAlpha,
            // which are numbers, and colIcon1 to colIcon3, which hold a word such as blanc.
            const isColour = (/^(col|bg)|Col[XY]$|Color$/.test(key) && !/Alpha|^colIcon/.test(key)) || key === 'color';
            // Lists such as pentesPosColor are checked item by item; a field that is not a colour
            // gives an empty list and is passed over.
            const colours = isColour ? (Array.isArray(value) ? value : [value]) : [];
            for (const c of colours) if (!hexToRgb(String(c))) bad.push(`${name}.${size}.${key}=${String(c)}`);
          }
        }
      }
    }
    expect(bad).toEqual([]);
  });

  // key: [trace size1, trace size2, territory size1, territory size2]
  const inUse: Array<[keyof ChartParam, unknown[]]> = [
    ['colorGraph', ['cc1046', 'cc1046', '3881B0', '3881B0']],
    ['colorFillGraph', [['cc1046'], ['cc1046'], ['3881B0'], ['3881B0']]],
    ['alphaFillGraph', [0.7, 0.7, 0.7, 0.7]],
    ['widthGraph', [1, 1, 1, 1]],
    ['supAxesIntX', [false, false, true, true]],
    ['supAxesIntY', [false, false, true, true]],
    ['widthAxesInt2X', [2, 2, 1, 1]],
    ['freqAxesInt2X', [0, 0, 2, 2]],
    ['freqAxesInt2Y', [0, 0, 2, 2]],
    ['labelX', [0, 0, 2, 2]],
    ['labelY', [0, 0, 2, 2]],
    ['fontSizeX', [12, 16, 14, 12]],
    ['fontSizeY', [12, 16, 14, 12]],
    ['fontColX', ['4e4e4e', '4e4e4e', '093D63', '093D63']],
    ['distanceTot', [false, false, false, false]],
    ['gradX', [false, false, true, true]],
    ['ecartGradX', [5, 5, 1, 1]],
    ['colGradX', ['4E4E4E', '4E4E4E', '093D63', '093D63']],
    ['sizeGradX', [4, 5, 3, 3]],
    ['gradY', [false, false, true, true]],
    ['ecartGradY', [200, 200, 200, 200]],
    ['sizeGradY', [4, 5, 5, 5]],
    ['intDist', [false, false, false, false]],
    ['sizeIntDist', [10, 12, 10, 12]],
    ['posIntDist', [240, 350, 240, 350]],
    ['sizeSepIntDist', [3, 4, 3, 4]],
    ['xPadding', [0, 0, 50, 50]],
    ['xPaddingRight', [0, 0, 20, 30]],
    ['yPadding', [0, 0, 35, 70]],
    ['yPaddingTop', [15, 15, 80, 150]],
    ['posCopyright', ['0', '0', '0', '0']],
    ['colTitreGraph', ['CC1046', 'cc1046', 'CC1046', 'cc1046']],
    ['sizeTitreGraph', [14, 18, 14, 18]],
    ['yTitreGraph', [20, 25, 20, 25]],
    [
      'pentesPos',
      [
        [10, 20, 30],
        [10, 20, 30],
        [10, 20, 30],
        [10, 20, 30],
      ],
    ],
    ['pentesPosColor', Array(4).fill(['9bdef7', '16baf7', '20689c'])],
    ['pentesNeg', [[], [], [], []]],
    ['pentesType', [2, 2, 2, 2]],
    ['largeurPenteMin', [50, 50, 50, 50]],
    ['pentesLeg', [1, 1, 1, 1]],
    ['pentesPosLeg', [true, true, true, true]],
    ['pentesDegrade', [false, false, false, false]],
    ['sizePentesLeg', [1, 1, 1, 1]],
    ['xPentesLeg', [3, 3, 3, 3]],
    ['yPentesLeg', [3, 3, 3, 3]],
    ['bgAlpha', [0, 0, 0, 0]],
    ['bgEmpriseAlpha', [0, 0, 0, 0]],
    ['altiMax', [null, null, null, null]],
  ];

  it.each(inUse)('the entries in use hold %s as drawn by the app', (key, values) => {
    // A fresh table keeps the result free of anything written into the shared one before this test
    // runs.
    const t = buildTemplates();
    // The order must follow the one given above inUse: trace size1 and size2, then the territory's
    // size1 and size2.
    expect([t.trace.size1.param[key], t.trace.size2.param[key], t[TERRITORY].size1.param[key], t[TERRITORY].size2.param[key]]).toEqual(
      values,
    );
  });

  it('keeps the marker, label and free-text defaults of the entries in use', () => {
    for (const name of ['trace', TERRITORY]) {
      const e = templates[name];
      expect(e.size1.paramPi).toMatchObject({
        width: 1000,
        sizeIcon: 20,
        widthLine: 2,
        sizeTextLine: 10,
        sizeTextHaut: 12,
        sizeInterDist: 4,
        alphaTextDist: 10,
        bgTextDist: 'CC1046',
        posInterAlti: 'hg',
        supLine: false,
        interDist: true,
        valDist: true,
      });
      expect(e.size2.paramPi).toMatchObject({ sizeIcon: 25, widthLine: 3, sizeTextLine: 12, sizeTextHaut: 14, sizeInterDist: 5 });
      // toMatchObject passes over fields it is not given, so the missing width at size2 needs a
      // check of its own.
      expect(e.size2.paramPi.width).toBeUndefined();
      expect(e.size1.paramLabels).toEqual({
        color: 'cc1046',
        size: 10,
        weight: 600,
        shape: 'diamond',
        angle: 0,
        align: 'center',
        sizeShape: 5,
      });
      expect(e.size2.paramTexts).toEqual({ sizeText: 16, colText: '4e4e4e', weightText: 100, bgText: 'ffffff', alphaText: 0 });
    }
    // trace recolours the labels of a style it has just built, so the base entry must still hold
    // its own blue.
    expect(templates.defaut.size1.paramLabels.color).toBe('0b4ea2');
  });

  it('draws the editor entries by their own rules', () => {
    expect(templates.defaut.size1.param).toMatchObject({
      labelX: 3,
      labelY: 3,
      distanceTot: true,
      posCopyright: 'right',
      pentesLeg: 0,
      xPadding: 50,
      xPaddingRight: 30,
      yPadding: 50,
      yPaddingTop: 35,
    });
    expect(templates.defaut.size1.param.pentesPosColor).toEqual(['9bdef7', '16baf7', '0e609c']);
    // size4 is the one size where the territory has no ticks, and its spacing then goes back to 5.
    expect(templates[TERRITORY].size4.param).toMatchObject({ gradX: false, gradY: false, ecartGradX: 5, xPaddingRight: 290 });
    expect(templates.bleu.size3.param).toMatchObject({
      pentesType: 1,
      largeurPenteMin: 250,
      pentesLeg: 2,
      intDist: true,
      posIntDist: 580,
      posCopyright: 'right',
      alphaFillGraph: 0,
    });
    // Descent thresholds run from 0 down to the steepest, the order the slope bands and their
    // legend count on.
    expect(templates.bleu.size1.param.pentesNeg).toEqual([0, -5, -10, -20, -30]);
  });
});
