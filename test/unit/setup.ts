import { afterAll } from 'vitest';

// A page change tidies the pages' classes a moment later (300 ms); let that run in every test file
// while the test window still exists, rather than after it is torn down.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 400)));
