// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestStandIn } from '../../../server/testing';
import { createWebHttp } from './web';

const s = useTestStandIn();
const INIT = '/appli/initAppli/168103/0/device-1';
const LOGIN = '/appli/login/168103/device-1';
const http = createWebHttp();

const fault = (f: Record<string, unknown>) => s.post('/__test/fault', f);

describe('web http service: one deadline for the whole exchange', () => {
  it.each([
    ['stall', 'timeout'],
    ['cut', 'network'],
  ] as const)('a reply that %s after its headers ends as a %s failure within the deadline', async (kind, failure) => {
    await fault({ match: '/appli/', kind });
    const t0 = Date.now();
    const calls = [
      http.getJson(s.url + INIT, { timeout: 400 }),
      http.postForm(s.url + LOGIN, { login: 'marie.tarvolin', password: 'x' }, { timeout: 400 }),
      http.getBlob(s.url + INIT, { timeout: 400 }),
    ];
    for (const result of await Promise.all(calls)) expect(result).toMatchObject({ ok: false, failure });
    expect(Date.now() - t0).toBeLessThan(2000);
  });

  it.each([
    [{ kind: 'garbage' }, { ok: false, failure: 'parse', status: 200 }],
    [{ kind: 'status', status: 503 }, { ok: false, failure: 'status', status: 503 }],
    [{ kind: 'refuse' }, { ok: false, failure: 'network' }],
    [{ kind: 'delay', ms: 600 }, { ok: false, failure: 'timeout' }],
  ])('fault %j gives %j', async (f, expected) => {
    await fault({ match: '/appli/initAppli/', ...f });
    expect(await http.getJson(s.url + INIT, { timeout: 300 })).toEqual(expected);
  });

  it('a whole reply inside the deadline is read', async () => {
    const reply = await http.getJson<{ version: string }>(s.url + INIT, { timeout: 2000 });
    expect(reply.ok && reply.data.version).toBe('4');
  });
});
