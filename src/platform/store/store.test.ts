/*
 * Checks what the store does when the device refuses a write, first with the browser's local
 * storage, then with a bare memory store whose back end throws or rejects. The caller must see no
 * exception, and a registered handler must hear of the refusal a single time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from './definitions';
import { createWebStore } from './web';

const quota = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('a device that refuses writes', () => {
  it('leaves the browser store working: false, the value kept for this run, the earlier one on the device, reported once', () => {
    localStorage.setItem('infos', '{"501":{"login":"old"}}');
    const store = createWebStore();
    return store.load().then(() => {
      const reports: string[] = [];
      store.onWriteFailure(() => reports.push('first'));
      // Mocked only now, so that the old value is really stored and loaded before writes begin to
      // fail.
      vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
        throw quota();
      });
      expect(store.set('infos', '{"501":{"login":"marie.tarvolin"}}')).toBe(false);
      expect(store.set('lastTrace', '{"traceID":138001}')).toBe(false);
      expect(store.get('infos')).toBe('{"501":{"login":"marie.tarvolin"}}');
      expect(localStorage.getItem('infos')).toBe('{"501":{"login":"old"}}');
      expect(reports).toEqual(['first']);
      // a handler that comes after the refusal still hears of it, at once
      store.onWriteFailure(() => reports.push('late'));
      expect(reports).toEqual(['first', 'late']);
    });
  });

  it.each([
    [
      'refuses at once (the page storage)',
      () => {
        throw quota();
      },
      false,
    ],
    ['refuses later (the phone’s preferences)', () => Promise.reject(quota()), true],
  ])('that %s is reported and never throws', async (_, persist, answer) => {
    const store = new MemoryStore(persist);
    const reports = vi.fn();
    store.onWriteFailure(reports);
    // A rejection comes too late for the return value: `set` answers true there, and only the
    // handler tells of the refusal.
    expect(store.set('geoloc', '[]')).toBe(answer);
    expect(() => store.remove('geoloc')).not.toThrow();
    // Gives the rejected promises a turn to reach their catch. Both the write and the removal are
    // refused, yet one report is expected.
    await Promise.resolve();
    expect(reports).toHaveBeenCalledTimes(1);
  });
});
