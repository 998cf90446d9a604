/*
 * A checkpoint key is "<major>_<code>_<piID>_<number>": exactly four "_"-separated fields, which is
 * how the reset of every challenge finds them among the store's keys. A loop's finish has "-" before
 * its number. The challenge in progress is "<defiID>_<traceID>_<category>_<sub-category>".
 */

export function checkpointKey(major: number, code: unknown, piID: unknown, number: unknown): string {
  return `${major}_${String(code)}_${String(piID)}_${String(number)}`;
}

export function loopFinishKey(firstKey: string): string {
  const fields = firstKey.split('_');
  fields[3] = '-' + fields[3];
  return fields.join('_');
}

/** Keys removed by a full reset: checkpoints of any challenge and control tracks. */
export function isChallengeKey(key: string): boolean {
  const fields = key.split('_');
  return fields.length === 4 || fields[0] === 'control';
}

/** A whole number from a field as received (text or number); NaN otherwise. */
export function int(value: unknown): number {
  const text = String(value ?? '').trim();
  return /^-?\d+$/.test(text) ? Number(text) : NaN;
}

/** The beacon major of the territory: its account id, or that id divided by 100 above 80 000. */
export function majorOf(territoryId: number): number {
  return territoryId <= 80_000 ? territoryId : Math.floor(territoryId / 100);
}
