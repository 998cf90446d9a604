// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './password';

describe('stored passwords', () => {
  it('are checked off the event loop: a timer set during eight checks fires before they end', async () => {
    const stored = await hashPassword('Edelweiss-501');
    const t0 = Date.now();
    // All eight checks are started before the timer is set. Were the hashing done on the event
    // loop, the timer could fire only after all of them.
    const checks = Promise.all(Array.from({ length: 8 }, (_, i) => verifyPassword('wrong-' + i, stored)));
    const timerAfter = await new Promise<number>((resolve) => setTimeout(() => resolve(Date.now() - t0), 0));
    // Leaves room for scheduling delays.
    expect(timerAfter).toBeLessThan(40);
    expect(await checks).toEqual(Array(8).fill(false));
    expect(await verifyPassword('Edelweiss-501', stored)).toBe(true);
  });
});
