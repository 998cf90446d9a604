// Where a CPU profile's time went: the functions with the most time of their own.

export interface CpuProfile {
  nodes: Array<{
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
    hitCount?: number;
  }>;
  samples?: number[];
  timeDeltas?: number[];
  startTime: number;
  endTime: number;
}

/** Lines "ms  share  function (file:line)" of the `top` functions by self time. */
export function summarise(profile: CpuProfile, top: number): string[] {
  const byNode = new Map<number, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  // a sample's time is the gap to the next one
  for (let i = 0; i < samples.length; i++) byNode.set(samples[i], (byNode.get(samples[i]) ?? 0) + (deltas[i + 1] ?? 0) / 1000);
  const byFunction = new Map<string, number>();
  let total = 0;
  for (const node of profile.nodes) {
    const ms = byNode.get(node.id) ?? 0;
    const { functionName, url, lineNumber } = node.callFrame;
    if (functionName === '(idle)' || functionName === '(program)') continue;
    total += ms;
    const file = url ? url.slice(url.lastIndexOf('/') + 1) : '';
    const key = `${functionName || '(anonymous)'}${file ? ` (${file}:${lineNumber + 1})` : ''}`;
    byFunction.set(key, (byFunction.get(key) ?? 0) + ms);
  }
  const lines = [...byFunction].sort((a, b) => b[1] - a[1]).slice(0, top);
  return [
    `busy ${total.toFixed(0)} ms`,
    ...lines.map(([name, ms]) => `${ms.toFixed(1).padStart(8)} ms ${((100 * ms) / (total || 1)).toFixed(1).padStart(5)} %  ${name}`),
  ];
}
