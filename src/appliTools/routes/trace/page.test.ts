/*
 * Checks the route page as a walker uses it: the map and its markers, the tabs, the buttons, taps
 * on map features and the fitting of the view. The tests start the app with one catalogue route
 * whose loading is stubbed, so a route line is on the map only where a test adds it. Taps are
 * simulated by deciding which feature the map reports under the pixel. For vigilance areas the
 * browser's image class is replaced by a fake, so a test chooses when a picture arrives or fails
 * and can check the panel before and after.
 */
import Feature from 'ol/Feature';
import type OlMap from 'ol/Map';
import Circle from 'ol/geom/Circle';
import LineString from 'ol/geom/LineString';
import Point from 'ol/geom/Point';
import Polygon from 'ol/geom/Polygon';
import VectorLayer from 'ol/layer/Vector';
import VectorSource from 'ol/source/Vector';
import View from 'ol/View';
import type Fill from 'ol/style/Fill';
import type Style from 'ol/style/Style';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Booted } from '../../../../test/unit/boot';
import { $, catalogue, catalogueWith, route, shown, tap, text } from '../parcours/testing';

// The fake image class is put in place globally by some tests; left there, it would also serve the
// tests that follow.
afterEach(() => {
  vi.unstubAllGlobals();
});

/** The app started with one route open on the route page (its loading stubbed). */
async function routePage(options = {}): Promise<Booted> {
  // The viewport size is set by hand because fitting a view needs one, and the checks further down
  // compute the visible extent from the same 390 by 600 pixels.
  const b = await catalogueWith(catalogue([route('138001')]), options);
  vi.spyOn(b.tools.trace, 'addTraceLayer').mockImplementation(() => {});
  b.tools.trace.traceID = 138001;
  b.tools.trace.map!.getView().setViewportSize([390, 600]);
  return b;
}

/** Puts the route line of the current route on the route map, as the loading does. */
function addRouteLine(b: Booted): LineString {
  // The layer id must be 'trace_' plus the current route id, because that is how the page finds
  // the line. The geometry is returned so that a test can compare its extent with the view.
  const line = new LineString([
    [815200, 5829100],
    [818900, 5831900],
  ]);
  const layer = new VectorLayer({ source: new VectorSource({ features: [new Feature(line)] }), properties: { id: 'trace_138001' } });
  b.tools.trace.map!.addLayer(layer);
  return line;
}

describe('the route map', () => {
  it('stacks the tile layers, then the accuracy circle; carries the profile marker and the two navigation markers', async () => {
    const { tools } = await routePage();
    const map = tools.trace.map as OlMap;
    // Layers are listed from bottom to top, so the accuracy circle lies above all the tile layers,
    // in the order the territory gives them.
    expect(
      map
        .getLayers()
        .getArray()
        .map((l) => l.get('id')),
    ).toEqual([...tools.territoire.layers.map((l) => l.layerName), 'navigateCircle']);
    const circle = tools.tracking.circleLayer?.getStyle() as Style;
    expect([(circle.getFill() as Fill).getColor(), circle.getStroke()?.getColor(), circle.getStroke()?.getWidth()]).toEqual([
      'rgba(216, 0, 39, 0.2)',
      'rgba(216, 0, 39, 0.2)',
      0,
    ]);
    const { navigateMarker, navigateHeadingMarker } = tools.tracking;
    // Compared by object, which shows that the overlays on the map are the very ones that `trace`
    // and `tracking` hold and move.
    expect(map.getOverlays().getArray()).toEqual([tools.trace.suiviLayer, navigateMarker, navigateHeadingMarker]);
    expect([tools.trace.suiviLayer?.getElement()?.id, tools.trace.suiviLayer?.getPositioning()]).toEqual(['marker', 'bottom-center']);
    // With `stopEvent` false, a touch on the marker still reaches the map, so dragging and tapping
    // go on working where the marker lies.
    expect([navigateMarker?.getElement()?.id, navigateMarker?.getPositioning(), navigateMarker?.getOptions().stopEvent]).toEqual([
      'markerNavigate',
      'center-center',
      false,
    ]);
    expect([navigateHeadingMarker?.getElement()?.id, navigateHeadingMarker?.getOptions().stopEvent]).toEqual(['marker_heading', false]);
    // the providers' credit stays on the map (their terms ask for it); no zoom buttons
    expect(
      map
        .getControls()
        .getArray()
        .map((c) => c.constructor.name),
    ).toEqual(['Rotate', 'Attribution']);
  });

  it('a map tab shown before the route line is there leaves the view alone; once there, every showing fits it at a whole zoom', async () => {
    const b = await routePage();
    const { tools } = b;
    const map = tools.trace.map as OlMap;
    const size = vi.spyOn(map, 'updateSize');
    const draw = vi.spyOn(tools.profil, 'draw');
    // Opened beforehand so that the map tab has a panel to close; the class check below would
    // otherwise prove nothing.
    tools.controls.openCloseSwipe('traceReco');
    tools.controls.showTab('linkCarteTrace');
    // The view has neither centre nor zoom yet, and must keep that state: without a line there is
    // nothing to fit. The size is refreshed and the map marked active all the same.
    expect([size.mock.calls.length, tools.trace.mapActivate, map.getView().isDef()]).toEqual([1, true, false]);
    expect($('traceReco').classList.contains('open')).toBe(false);
    // Showing the tab also hands the map to `tracking`, which needs it for following the walker.
    expect(tools.tracking.map).toBe(map);
    expect(draw).toHaveBeenCalledWith();

    const line = addRouteLine(b);
    tools.controls.showTab('linkCarteTrace');
    const view = map.getView();
    // the size is read again at every showing (a hidden tab may have left it at zero)
    expect(size).toHaveBeenCalledTimes(2);
    expect(Number.isInteger(view.getZoom())).toBe(true);
    expect(view.getZoom()).toBeLessThanOrEqual(16);
    // Checks the result rather than the call: the extent seen through the whole viewport must
    // enclose the line on all four sides.
    const [x0, y0, x1, y1] = view.calculateExtent([390, 600]);
    const [lx0, ly0, lx1, ly1] = line.getExtent();
    expect([x0 <= lx0, y0 <= ly0, x1 >= lx1, y1 >= ly1]).toEqual([true, true, true, true]);
  });

  // The cap here is 18, against 16 when the tab is shown, so the button may go closer than the
  // automatic fit.
  it('the zoom button: nothing without the route line, else a 200 ms glide to a whole zoom of at most 18', async () => {
    const b = await routePage();
    const view = b.tools.trace.map!.getView();
    const animate = vi.spyOn(view, 'animate');
    tap($('btnZoomTrace'));
    expect(animate).not.toHaveBeenCalled();
    // A start at zoom 3, far from the line, gives the glide something to do; a target above 3 then
    // shows that it went towards the line.
    view.setCenter([0, 0]);
    view.setZoom(3);
    addRouteLine(b);
    tap($('btnZoomTrace'));
    const [{ zoom, duration }] = animate.mock.calls[0] as [{ zoom: number; duration: number }];
    expect([Number.isInteger(zoom), zoom <= 18, zoom > 3, duration]).toEqual([true, true, true, 200]);
  });

  // Only the details tab has two help texts, chosen by whether the route belongs to a challenge.
  // The name of the help is kept in an attribute of the help button, so it has to be updated at
  // each change of tab.
  it.each([
    ['linkDetailTrace', false, 'aideTraceDetails'],
    ['linkDetailTrace', true, 'aideTraceDetails2'],
    ['linkDefiTrace', false, 'aideTraceDefi'],
    ['linkProfilTrace', false, 'aideTraceProfil'],
  ] as const)('the tab %s (challenge route %s) closes the information panel and points help at %s', async (tab, isDefi, help) => {
    const { tools } = await routePage();
    tools.trace.isDefi = isDefi;
    const init = vi.spyOn(tools.profil, 'initialize');
    const draw = vi.spyOn(tools.profil, 'draw');
    tools.controls.openCloseSwipe('mapInfo');
    tools.controls.showTab(tab);
    expect($('mapInfo').classList.contains('open')).toBe(false);
    expect($('btnAideTrace').getAttribute('data-swipebtm')).toBe(help);
    // The profile tab alone prepares the chart for full screen and names the element to draw in;
    // the map tab calls `draw` without an argument.
    if (tab === 'linkProfilTrace') {
      expect(init).toHaveBeenCalledWith({ fullscreen: true });
      expect(draw).toHaveBeenCalledWith('profilTraceDiv');
    }
  });
});

describe('the route page buttons', () => {
  // Both navigation buttons stand for one state. Starting with one and stopping with the other
  // shows that the second reads that shared state instead of keeping its own, which would start a
  // second following.
  it('navigation buttons go on and off together and start or stop following; the alarm likewise', async () => {
    const { tools } = await routePage();
    const { tracking } = tools;
    const navStart = vi.spyOn(tracking, 'navigateStart');
    const alarmStart = vi.spyOn(tracking, 'alarmStart');
    const navStop = vi.spyOn(tracking, 'navigateStop');
    const alarmStop = vi.spyOn(tracking, 'alarmStop');
    const on = (): boolean[] => ['btnNavigate', 'btnNavigateProfil'].map((id) => $(id).classList.contains('active'));
    tap($('btnNavigate'));
    expect([on(), navStart.mock.calls.length]).toEqual([[true, true], 1]);
    tap($('btnNavigateProfil'));
    expect([on(), navStop.mock.calls.length]).toEqual([[false, false], 1]);
    tap($('btnAlarm'));
    tap($('btnAlarm'));
    expect([alarmStart.mock.calls.length, alarmStop.mock.calls.length, $('btnAlarm').classList.contains('active')]).toEqual([1, 1, false]);
  });

  it('the tools strip, full screen, emergency, message, GPX and share', async () => {
    const { tools } = await routePage();
    const { trace } = tools;
    const sms = vi.spyOn(trace, 'sms');
    const gpx = vi.spyOn(trace, 'downloadGpx');
    const share = vi.spyOn(tools.share, 'open');
    // Full screen is replaced by empty functions, so the two taps show only that the button
    // alternates between start and stop.
    const start = vi.spyOn(tools.controls, 'fullScreenStart').mockImplementation(() => {});
    const stop = vi.spyOn(tools.controls, 'fullScreenStop').mockImplementation(() => {});
    tap($('btnMoretools'));
    expect($('sliderTools').classList.contains('open')).toBe(true);
    tap($('btnFullscreen'));
    tap($('btnFullscreen'));
    expect([start.mock.calls.length, stop.mock.calls.length]).toEqual([1, 1]);
    tap($('btnMessage'));
    tap($('detailTraceGpx'));
    // Listens on the details element from this point on, so only the share tap can count. The
    // expected 0 means that its click is not passed on, as anything listening there would
    // otherwise react as well.
    const below = vi.fn();
    $('detailTrace').addEventListener('click', below);
    tap($('detailTraceShare'));
    expect([sms.mock.calls.length, gpx.mock.calls.length, share.mock.calls, below.mock.calls.length]).toEqual([
      1,
      1,
      [[{ type: 'trace' }]],
      0,
    ]);
    // Comes last because it leaves the route page, on which the other buttons are.
    tap($('btnSecours'));
    expect(tools.controls.activePage).toBe('pageSecours');
  });

  it('"Suivre le parcours" shows the map tab; the way to the start opens the maps application at the summary\'s start', async () => {
    const b = await routePage({ platform: 'ios' });
    const { tools } = b;
    tools.controls.showTab('linkDetailTrace');
    tap($('detailTraceStart'));
    expect($('linkCarteTrace').classList.contains('active')).toBe(true);
    // Without a summary for the route there is no start to go to, so the first tap must open
    // nothing.
    tap($('detailTraceNaviguer'));
    expect(b.fakes.links.recorder.calls).toEqual([]);
    // Gives the summary only the two fields this button needs. The map origin is also 0,0 in
    // degrees, so the expected link holds without working out converted coordinates.
    tools.trace.infosTrace['138001'] = { x_depart: 0, y_depart: 0 } as never;
    tap($('detailTraceNaviguer'));
    expect(b.fakes.links.recorder.named('openSystem').map((c) => c.args[0])).toEqual(['maps://?q=0,0']);
  });
});

/**
 * Loads nothing by itself: it keeps each instance in order of creation, and the test calls
 * `onload` or `onerror` when it wants the picture to arrive or fail. The list is shared by the
 * whole class, so each test empties it before its first tap.
 */
class FakeImage {
  static made: FakeImage[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  crossOrigin = '';
  src = '';
  constructor() {
    FakeImage.made.push(this);
  }
}

describe('a tap on the route map', () => {
  function tapMap(b: Booted, hit: Feature | undefined): void {
    const map = b.tools.trace.map as OlMap;
    // Hands the chosen feature to the map's own callback and returns the callback's answer, as
    // OpenLayers does; undefined stands for a tap on empty ground. Nothing has to be rendered for
    // a hit, and a second call simply changes the feature reported.
    vi.spyOn(map, 'forEachFeatureAtPixel').mockImplementation((_p, cb) => (hit ? cb(hit, null as never, null as never) : undefined));
    b.tools.trace.map!.dispatchEvent({ type: 'click', pixel: [12, 34], map } as never);
  }

  // The third value says who must answer: the route's points, the catalogue, or nobody. A `piID`
  // leads to the first and the kinds 'poi' and 'servicepoi' to the second. A route start also has
  // a `siteID` but is left alone, as are the line, the circle and a point with a level.
  it.each([
    [
      'the route line',
      new Feature(
        new LineString([
          [0, 0],
          [1, 1],
        ]),
      ),
      null,
    ],
    ['a route point', new Feature({ geometry: new Point([0, 0]), piID: 3 }), 'pi'],
    ['a catalogue point', new Feature({ geometry: new Point([0, 0]), asp: 'poi', siteID: 'p9' }), 'poi'],
    ['a catalogue service point', new Feature({ geometry: new Point([0, 0]), asp: 'servicepoi', siteID: 'p9' }), 'poi'],
    ['a catalogue route start', new Feature({ geometry: new Point([0, 0]), asp: 'activite', siteID: 'p9' }), null],
    ['the accuracy circle', new Feature(new Circle([0, 0], 30)), null],
    ['a point with a level', new Feature({ geometry: new Point([0, 0]), niveau: 2 }), null],
  ])('on %s', async (_name, feature, answer) => {
    const b = await routePage();
    const back = document.querySelector('#pageSite .btnRetour') as HTMLElement;
    back.id ||= 'btnSiteRetour';
    const showInfos = vi.spyOn(b.tools.pi, 'showInfos').mockImplementation(() => {});
    const clickPoi = vi.spyOn(b.tools.parcours, 'clickPoi').mockImplementation(() => {});
    // The panel is open before each tap, and must close whatever was hit, even when nothing
    // answers.
    b.tools.controls.openCloseSwipe('mapInfo');
    tapMap(b, feature);
    expect($('mapInfo').classList.contains('open')).toBe(false);
    expect(showInfos.mock.calls).toEqual(answer === 'pi' ? [[feature, [12, 34]]] : []);
    expect(clickPoi.mock.calls).toEqual(answer === 'poi' ? [['p9']] : []);
    // The back button of the site page returns to where the walker came from only after a
    // catalogue point; otherwise it keeps the catalogue as its target. `clickPoi` is stubbed, so
    // the change has to come from handling the tap itself.
    expect(back.getAttribute('data-target')).toBe(answer === 'poi' ? 'retour' : 'pageParcours');
  });

  // The name and the description both hold markup but follow different rules: the name must appear
  // letter for letter, while the description keeps its bold part and loses the script link and the
  // image. Fields given by a test replace these.
  const zone = (fields: Record<string, unknown>) =>
    new Feature({
      geometry: new Polygon([
        [
          [0, 0],
          [1, 0],
          [1, 1],
          [0, 0],
        ],
      ]),
      zoneID: 4,
      nom: '<b>Battue</b> du Sorbaz',
      nature: 'chasse',
      img: null,
      date_debut: '01/09/2026',
      date_fin: '30/11/2026',
      description: 'Tirs <a href="javascript:alert(1)">ici</a><img src=x onerror=alert(2)> <b>le samedi</b>',
      ...fields,
    });

  // Without a picture, or with one named after the nature, the packaged file is used. Another name
  // goes to the server encoded as one path segment: the space becomes %20 and each slash %2F, so
  // the dots between them cannot lead to another path.
  it.each([
    ['no picture of its own', null, 'img/chasse.jpg'],
    ['the packaged picture by name', 'chasse.jpg', 'img/chasse.jpg'],
    ['its own picture', 'battue 2026/../x.jpg', '/appli/getImageZone/battue%202026%2F..%2Fx.jpg'],
  ])('on a vigilance area with %s: the panel opens once the picture has come', async (_name, img, src) => {
    vi.stubGlobal('Image', FakeImage);
    FakeImage.made = [];
    const b = await routePage();
    tapMap(b, zone({ img }));
    // Still closed at this point: the panel waits for the picture, so that it does not open with
    // an empty frame.
    expect($('mapInfo').classList.contains('open')).toBe(false);
    const [picture] = FakeImage.made;
    expect(picture.src.endsWith(src)).toBe(true);
    picture.onload?.();
    expect($('mapInfo').classList.contains('open')).toBe(true);
    expect(['swipe30', 'swipe40', 'swipe80'].map((c) => $('mapInfo').classList.contains(c))).toEqual([false, false, true]);
    expect([shown($('mapInfoImg')), shown($('mapInfoImgLink'))]).toEqual([true, false]);
    expect($('mapInfoTitre').textContent).toBe('<b>Battue</b> du Sorbaz');
    // The description lies inside the same element, so its text is taken out first, leaving the
    // sentence made from the nature and the two dates.
    expect(text($('mapInfoText')).replace(text($('mapInfoText').querySelector('.zoneDescription')), '')).toBe(
      'Zone de chasse du 01/09/2026 au 30/11/2026',
    );
    expect(text($('mapInfoText').querySelector('.zoneDescription'))).toBe('Tirs ici le samedi');
    expect($('mapInfoText').querySelector('img, [href^="javascript"]')).toBeNull();
    expect($('mapInfoText').querySelector('.zoneDescription b')?.textContent).toBe('le samedi');
  });

  // Each failure leads one step further: the server picture, then the packaged one for 'travaux',
  // then none. The panel must open after the last step too, or an area without any picture could
  // not be read.
  it('a picture that cannot be had gives way to the nature picture, then to none: the panel opens all the same', async () => {
    vi.stubGlobal('Image', FakeImage);
    FakeImage.made = [];
    const b = await routePage();
    tapMap(b, zone({ img: 'gone.jpg', nature: 'travaux' }));
    FakeImage.made[0].onerror?.();
    const packaged = FakeImage.made[1];
    expect(packaged.src).toBe('img/travaux.jpg');
    expect($('mapInfo').classList.contains('open')).toBe(false);
    packaged.onerror?.();
    expect($('mapInfo').classList.contains('open')).toBe(true);
    expect(shown($('mapInfoImg'))).toBe(false);
    expect(text($('mapInfoText'))).toContain('Zone de travaux du 01/09/2026 au 30/11/2026');
  });

  it('a later tap wins over a picture still loading, and an open panel is never toggled shut by a load', async () => {
    vi.stubGlobal('Image', FakeImage);
    FakeImage.made = [];
    const b = await routePage();
    tapMap(b, zone({ nom: 'Premier' }));
    tapMap(b, zone({ nom: 'Second', description: null }));
    const [first, second] = FakeImage.made;
    // The pictures arrive in the opposite order of the taps. The second fills the panel; the first
    // belongs to an outdated tap and may neither replace the text nor toggle the panel shut.
    second.onload?.();
    first.onload?.();
    expect($('mapInfo').classList.contains('open')).toBe(true);
    expect($('mapInfoTitre').textContent).toBe('Second');
    expect(text($('mapInfoText'))).toBe('Zone de chasse du 01/09/2026 au 30/11/2026');
    // A tap on empty ground closes the panel and also ends the wait for earlier pictures, so the
    // repeated load event must not open it again.
    tapMap(b, undefined);
    second.onload?.();
    expect($('mapInfo').classList.contains('open')).toBe(false);
  });

  // Changing tab counts like a later tap: the pending picture loses its right to open the panel,
  // which would otherwise cover the details.
  it('an area picture that comes after the walker went to another tab leaves the panel shut there', async () => {
    vi.stubGlobal('Image', FakeImage);
    FakeImage.made = [];
    const b = await routePage();
    tapMap(b, zone({}));
    b.tools.controls.showTab('linkDetailTrace');
    FakeImage.made[0].onload?.();
    expect($('mapInfo').classList.contains('open')).toBe(false);
  });

  // The value here is a text of four letters, not a missing value, so a plain test for null would
  // let it through and print it after the dates.
  it('an area whose description is the word "null" shows its dates and nothing after them', async () => {
    vi.stubGlobal('Image', FakeImage);
    FakeImage.made = [];
    const b = await routePage();
    tapMap(b, zone({ description: 'null' }));
    FakeImage.made[0].onload?.();
    expect(text($('mapInfoText'))).toBe('Zone de chasse du 01/09/2026 au 30/11/2026');
  });
});

describe('fits at whole zoom levels', () => {
  // The long traverse is 40000 units wide, which needs about 108 units per pixel over 370 pixels.
  // Zoom 11 gives about 76 and would cut it, so the fit has to go down to 10. The short loop, 900
  // units wide, just misses fitting at 16 and needs 15. A single point has no size to fit, so only
  // the cap bounds it.
  it.each([
    ['a short loop', [815200, 5829100, 816100, 5829800], 16],
    ['a long traverse', [790000, 5800000, 830000, 5840000], 16],
    ['one point', [817000, 5830000, 817000, 5830000], 18],
  ])('%s stays whole in view, at an integer zoom no closer than the cap', async (_name, extent, maxZoom) => {
    const { fitWhole } = await import('./routeMap');
    const view = new View();
    view.setViewportSize([390, 600]);
    // `fitWhole` is given an object with nothing but `getView`, so the fit is tested without a map
    // on the page.
    fitWhole({ getView: () => view } as unknown as OlMap, extent, { padding: [10, 10, 10, 10], maxZoom });
    const zoom = view.getZoom() as number;
    expect(Number.isInteger(zoom)).toBe(true);
    expect(zoom).toBeLessThanOrEqual(maxZoom);
    // The padding of 10 pixels on each side leaves 370 by 580 of the 390 by 600; the extent must
    // fit in that smaller box, not merely in the viewport.
    const [x0, y0, x1, y1] = view.calculateExtent([370, 580]);
    expect([x0 <= extent[0], y0 <= extent[1], x1 >= extent[2], y1 >= extent[3]]).toEqual([true, true, true, true]);
  });
});
