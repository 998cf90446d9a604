/*
 * Checks that kept fixes survive a restart, that they are split into pages, and that damage to one
 * page stays there. A restart is played by building a second list over the same store, which has
 * nothing in memory yet.
 */
import { describe, expect, it } from 'vitest';
import { FakeStore } from '../store/fake';
import type { BackgroundFix } from './definitions';
import { PAGE_SIZE, STORED_LOCATIONS_KEY, StoredLocations } from './stored';

/**
 * The time doubles as the sequence number, so comparing times checks order and completeness
 * together.
 */
const fixN = (n: number): BackgroundFix => ({ longitude: 7 + n / 1e5, latitude: 46, accuracy: 5, time: n, altitude: 1400, speed: 1 });

describe('the stream’s stored fixes', () => {
  it('outlive the app: a new list over the same store reads them back in delivery order', () => {
    const store = new FakeStore();
    const first = new StoredLocations(() => store);
    first.keep = true;
    for (let n = 0; n < PAGE_SIZE * 2 + 3; n++) first.add(fixN(n));
    // 403 fixes fill two pages of 200 and leave 3 on a third.
    expect(store.get(STORED_LOCATIONS_KEY)).toBe('3');
    const again = new StoredLocations(() => store);
    expect(again.all().map((f) => f.time)).toEqual([...Array(PAGE_SIZE * 2 + 3).keys()]);
  });

  it('rewrite only their last page at each fix, so a write stays small however long the run', () => {
    const store = new FakeStore();
    const list = new StoredLocations(() => store);
    list.keep = true;
    for (let n = 0; n < PAGE_SIZE * 5; n++) list.add(fixN(n));
    const sizes = Object.entries(store.snapshot())
      .filter(([k]) => k !== STORED_LOCATIONS_KEY)
      .map(([, v]) => (JSON.parse(v) as unknown[]).length);
    expect(sizes).toEqual([PAGE_SIZE, PAGE_SIZE, PAGE_SIZE, PAGE_SIZE, PAGE_SIZE]);
  });

  it('are all removed by a clearing, and a damaged page loses only its own fixes', () => {
    const store = new FakeStore();
    const list = new StoredLocations(() => store);
    list.keep = true;
    for (let n = 0; n < PAGE_SIZE + 1; n++) list.add(fixN(n));
    store.set(STORED_LOCATIONS_KEY + '_0', '{not json');
    // Of 201 fixes the first 200 sat on the damaged page 0, so only the one with time 200 remains.
    expect(new StoredLocations(() => store).all().map((f) => f.time)).toEqual([PAGE_SIZE]);
    list.clear();
    // The page count key must go as well as both pages, the damaged one included.
    expect(store.keys()).toEqual([]);
    expect(new StoredLocations(() => store).all()).toEqual([]);
  });
});
