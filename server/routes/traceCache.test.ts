// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { territoryData } from '../state';
import { startTestStandIn, type TestStandIn } from '../testing';

/**
 * Compares the offline copy of a route with the online replies for the same route, so the two
 * cannot drift apart unnoticed. The server is started in `beforeAll`, so `s` may be used only
 * inside tests and hooks, not while tests are collected.
 */
let s: TestStandIn;
beforeAll(async () => {
  s = await startTestStandIn();
});
afterAll(() => s.close());

describe('the offline copy of a route', () => {
  it('brings the route record with its cover, the points with their pictures, and the photo list', async () => {
    // Prefers a route with points, without which the last check of this test would fail.
    const route = territoryData().routes.find((r) => r.pis.length > 0) ?? territoryData().routes[0];
    const res = await s.get(`/appli/getTraceCache/${route.traceID}/168103`);
    expect(res.status).toBe(200);
    const reply = await res.json();
    const online = await (await s.get(`/appli/getTraceData/${route.traceID}/168103`)).json();
    const points = await (await s.get(`/appli/getPiData/${route.traceID}`)).json();

    // `toEqual` ignores undefined members, so the embedded cover is the one difference allowed.
    expect({ ...reply.trace, base64: undefined }).toEqual({ ...online.trace, base64: undefined });
    expect(reply.trace.base64).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    expect(reply.photos).toEqual(online.photos);
    // Order counts here, because the loop below pairs the two lists by index.
    expect(reply.pi.map((p: { piID: number }) => p.piID)).toEqual(points.map((p: { piID: number }) => p.piID));
    for (const [i, p] of reply.pi.entries()) {
      if (points[i].infobulleImg) expect(p.imgBase64).toMatch(/^data:image\/jpeg;base64,/);
      else expect(p.imgBase64).toBeUndefined();
    }
    // Without this the loop could pass with no embedded picture at all.
    expect(reply.pi.some((p: { imgBase64?: string }) => p.imgBase64)).toBe(true);
  });

  it.each([
    ['/appli/getTraceCache/99/168103', 404],
    ['/appli/getTraceCache/138001/1', 404],
    ['/appli/getTraceCache/13a/168103', 400],
  ])('%s is refused with %i', async (path, status) => {
    expect((await s.get(path)).status).toBe(status);
  });
});
