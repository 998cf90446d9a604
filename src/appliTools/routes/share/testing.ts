/*
 * Tests draw on a proxy over one shared style object: styles read and write that object, and other
 * drawing calls land in `calls`. Measuring text and making a gradient return usable results but
 * are not recorded.
 */
import type { Ctx } from './draw';

/* What the tests of the share picture draw on. */

/** A 2-D context that draws nothing and keeps each call with the styles in force. */
export function recorder(charWidth = 20) {
  const calls: Array<{
    op: string;
    args: unknown[];
    fillStyle: unknown;
    strokeStyle: unknown;
    font: string;
    textAlign: string;
    lineWidth: number;
  }> = [];
  const state = {
    fillStyle: '' as unknown,
    strokeStyle: '' as unknown,
    font: '',
    textAlign: 'start',
    lineWidth: 1,
    lineJoin: '',
    lineCap: '',
  };
  const ctx = new Proxy(state, {
    get(target, prop: string) {
      // Styles must be looked up first, since any name missing from `state` comes back as a
      // function.
      if (prop in target) return target[prop as keyof typeof target];
      // Width depends on length alone: at the default 20, four characters measure 80.
      if (prop === 'measureText') return (t: string) => ({ width: t.length * charWidth });
      if (prop === 'createRadialGradient')
        return (...args: number[]) => {
          const g = { args, stops: [] as Array<[number, string]>, addColorStop: (o: number, c: string) => g.stops.push([o, c]) };
          return g;
        };
      // Styles are copied at call time, so later changes leave earlier entries intact.
      return (...args: unknown[]) =>
        calls.push({
          op: prop,
          args,
          fillStyle: target.fillStyle,
          strokeStyle: target.strokeStyle,
          font: target.font,
          textAlign: target.textAlign,
          lineWidth: target.lineWidth,
        });
    },
    set(target, prop: string, value) {
      (target as Record<string, unknown>)[prop] = value;
      return true;
    },
  }) as unknown as Ctx;
  return { ctx, calls, state };
}
