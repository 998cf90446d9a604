/*
 * Checks that the browser's back and the Escape key both run the app's back handler. The tests
 * work on the page's session history, where the device keeps an extra entry marked `appBack` for
 * going back to consume.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebDevice } from './web';

describe('the browser stand-in for the back button', () => {
  it("runs the app's back rule on the browser's back and keeps the app open for the next one", async () => {
    const device = createWebDevice();
    const back = vi.fn();
    const start = history.length;
    device.onBackButton(back);
    expect(history.length).toBe(start + 1);
    for (let i = 1; i <= 2; i++) {
      history.back();
      // `history.back()` takes effect later, hence the wait. The second round succeeds only if the
      // first put the entry back.
      await vi.waitFor(() => expect(back).toHaveBeenCalledTimes(i));
      // the entry the app stands on is back in place
      expect(history.state).toEqual({ appBack: true });
    }
  });

  it.each([
    ['the load event', () => window.dispatchEvent(new Event('load'))],
    ['a first key, before the load', () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }))],
  ])('on a page still loading, puts its entry with %s, once, and the back rule then runs', async (_, first) => {
    const loading = vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    // Wipes the state an earlier test may have left, so the `appBack` state checked below comes
    // from this device.
    history.replaceState(null, '');
    const device = createWebDevice();
    const back = vi.fn();
    const start = history.length;
    device.onBackButton(back);
    expect(history.length).toBe(start);
    first();
    // Comes as a second trigger in both cases; the length must still have grown by only one.
    window.dispatchEvent(new Event('load'));
    expect(history.length).toBe(start + 1);
    expect(history.state).toEqual({ appBack: true });
    loading.mockRestore();
    history.back();
    await vi.waitFor(() => expect(back).toHaveBeenCalledTimes(1));
  });

  it('Escape is the back button too', () => {
    const device = createWebDevice();
    const back = vi.fn();
    device.onBackButton(back);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(back).toHaveBeenCalled();
  });
});
