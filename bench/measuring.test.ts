/*
 * Checks inputRound and scrolledSpeed on hand-written samples, so no browser is needed. Each table
 * row gives a case's title, then the arguments, with the expected figures last.
 */
import { inputRound, scrolledSpeed, type SlowEvent } from './measuring';

/**
 * inputRound reads only duration and interactionId, so the fixed startTime and default name cannot
 * change a result.
 */
const entry = (interactionId: number, duration: number, name = 'pointerup'): SlowEvent => ({
  name,
  duration,
  interactionId,
  startTime: 0,
});

describe('a round of inputs', () => {
  it.each<[string, SlowEvent[], number, number, number[], number]>([
    ['every input reported', [entry(7, 40), entry(14, 24)], 2, 2, [40, 24], 0],
    [
      "an interaction's longest entry",
      [entry(7, 24, 'pointerdown'), entry(7, 56, 'click'), entry(7, 32)],
      1,
      1,
      [56],
      0,
    ],
    ['an input with no entry is missed', [entry(7, 40)], 2, 2, [40], 1],
    ['nothing reported', [], 5, 5, [], 5],
    ['the browser counted more than were made', [entry(7, 40)], 1, 3, [40], 2],
    ['an input the browser never counted', [entry(7, 40)], 2, 1, [40], 1],
    ['an entry of no interaction', [entry(0, 200, 'mouseover')], 1, 1, [], 1],
  ])('%s', (_, events, made, counted, latencies, missed) => {
    // toEqual also compares order: latencies follow each id's first appearance. With made 1,
    // counted 3 and one entry, missed is max(1, 3) - 1 = 2.
    expect(inputRound(events, made, counted)).toEqual({ latencies, missed });
  });
});

describe('the speed scrolled', () => {
  it.each<[string, [number, number][], number]>([
    [
      'steady',
      [
        [0, 0],
        [100, 300],
        [200, 600],
      ],
      3000,
    ],
    // a stall at the end of a page counts in the time
    [
      'with a stall',
      [
        [0, 0],
        [100, 300],
        [400, 300],
        [500, 600],
      ],
      1200,
    ],
    [
      'a jump back counts as distance moved',
      [
        [0, 0],
        [100, 300],
        [200, 200],
      ],
      2000,
    ],
    [
      'no movement',
      [
        [0, 50],
        [1000, 50],
      ],
      0,
    ],
    ['one sample', [[0, 0]], NaN],
  ])('%s', (_, samples, speed) => {
    // toBe compares with Object.is, so the NaN row can match. The jump back moves 300 + 100 px in
    // 200 ms, hence 2000.
    expect(scrolledSpeed(samples)).toBe(speed);
  });
});
