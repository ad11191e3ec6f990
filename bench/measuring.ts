// The benches' rules for turning what the page saw into figures, apart from the
// browser so that they can be checked on their own.

/** An input the browser took longer than a frame to answer, as the Event Timing API reports it. */
export interface SlowEvent {
  name: string;
  duration: number;
  interactionId: number;
  startTime: number;
}

export interface InputRound {
  /** The latency of each interaction the browser reported: its longest entry. */
  latencies: number[];
  /** Inputs the browser reported no entry for: answered within a frame, or lost. */
  missed: number;
}

/**
 * One round of inputs: `made` is how many the round made, `counted` how many
 * interactions the browser counted in it (`performance.interactionCount`); each of
 * the larger number without an entry of its own is missed, never a guessed latency.
 */
export function inputRound(events: SlowEvent[], made: number, counted: number): InputRound {
  const longest = new Map<number, number>();
  for (const e of events) {
    if (!e.interactionId) continue;
    longest.set(e.interactionId, Math.max(longest.get(e.interactionId) ?? 0, e.duration));
  }
  const latencies = [...longest.values()];
  return { latencies, missed: Math.max(0, Math.max(made, counted) - latencies.length) };
}

export function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/**
 * The speed a list was scrolled at, in px a second, from its scroll offset sampled
 * in each frame as [page ms, scrollTop]: every pixel it moved, either way, over the
 * time from the first sample to the last (stalls included).
 */
export function scrolledSpeed(samples: [number, number][]): number {
  if (samples.length < 2) return NaN;
  let distance = 0;
  for (let i = 1; i < samples.length; i++) distance += Math.abs(samples[i][1] - samples[i - 1][1]);
  const ms = samples[samples.length - 1][0] - samples[0][0];
  return ms > 0 ? (distance * 1000) / ms : NaN;
}
