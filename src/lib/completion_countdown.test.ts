import { CompletionCountdown } from './completion_countdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Step = ['start', number | null, boolean, number] | ['wait', number];

/** Runs the steps on a fresh countdown; the lessons reported after each step, in order. */
function run(steps: Step[]): number[][] {
  const reported: number[] = [];
  const countdown = new CompletionCountdown((lessonId) => reported.push(lessonId));
  return steps.map((step) => {
    if (step[0] === 'start') countdown.start(step[1], step[2], step[3]);
    else jest.advanceTimersByTime(step[1]);
    return [...reported];
  });
}

describe('CompletionCountdown', () => {
  it.each<[string, Step[], number[][]]>([
    [
      'strtime 3 reports at the 4th tick, once',
      [
        ['start', 3, false, 7],
        ['wait', 3999],
        ['wait', 1],
        ['wait', 60_000],
      ],
      [[], [], [7], [7]],
    ],
    [
      'strtime 0 reports after 1 second',
      [
        ['start', 0, false, 7],
        ['wait', 999],
        ['wait', 1],
      ],
      [[], [], [7]],
    ],
    [
      'closing at 3 seconds sends nothing',
      [
        ['start', 3, false, 7],
        ['wait', 3000],
        ['start', 0, true, 0],
        ['wait', 60_000],
      ],
      [[], [], [], []],
    ],
    [
      'without strtime nothing is ever reported',
      [
        ['start', null, false, 7],
        ['wait', 3_600_000],
      ],
      [[], []],
    ],
    [
      'a second start cancels the first',
      [
        ['start', 3, false, 1],
        ['wait', 2000],
        ['start', 3, false, 2],
        ['wait', 3999],
        ['wait', 1],
      ],
      [[], [], [], [], [2]],
    ],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });

  it('stops ticking once it has reported, been stopped or been cancelled', () => {
    const countdown = new CompletionCountdown(jest.fn());
    countdown.start(0, false, 7);
    jest.advanceTimersByTime(1000);
    expect(jest.getTimerCount()).toBe(0);
    countdown.start(5, false, 7);
    countdown.start(0, true, 0);
    jest.advanceTimersByTime(1000);
    expect(jest.getTimerCount()).toBe(0);
    countdown.start(5, false, 7);
    countdown.cancel();
    expect(jest.getTimerCount()).toBe(0);
  });
});
