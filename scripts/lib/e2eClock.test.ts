/*
 * Checks that withClockRuns adds the runs the clock matrix asks for, and that a test clock reads,
 * keeps and moves its instant. The matrix cases work out their expected counts from the real
 * CLOCK_TESTS and CLOCK_POINTS, so they follow edits to those lists. No browser or sandbox is
 * started, as the runner only rearranges test objects here.
 */
import { CLOCK_POINTS, CLOCK_TESTS } from '../../e2e/clockMatrix';
import { e2eTest } from '../../e2e/harness';
import { DEFAULT_INSTANT, instantOf, startTestClock } from '../../e2e/testClock';
import { withClockRuns, type LoadedTest } from './e2eRunner';

const run = async () => {};
const listed = (): LoadedTest[] =>
  CLOCK_TESTS.map(({ file, name }) => ({ file, test: e2eTest(`${name} and more`, run) }));

describe('the clock matrix', () => {
  it('runs every listed test once more at each point, at its instant and zone', () => {
    const other = { file: 'home', test: e2eTest('the home opens', run) };
    const all = withClockRuns([other, ...listed()]);
    // An entry without `points` runs at every point, since the missing list falls back to true.
    const pointsOf = (entry: (typeof CLOCK_TESTS)[number]) =>
      CLOCK_POINTS.filter(({ key }) => entry.points?.includes(key) ?? true);
    const expected = CLOCK_TESTS.reduce((n, entry) => n + pointsOf(entry).length, 0);
    // The originals stay in the result, and the unlisted test adds only itself.
    expect(all).toHaveLength(1 + CLOCK_TESTS.length + expected);
    const runs = all.filter(({ test }) => test.at !== undefined);
    expect(runs).toHaveLength(expected);
    for (const point of CLOCK_POINTS) {
      const at = runs.filter(({ test }) => test.at === point.at);
      // A point no listed test uses fails here; the every() checks below would pass on an empty
      // list.
      expect(at.length).toBeGreaterThan(0);
      expect(at.every(({ test }) => test.timezoneId === point.timezoneId)).toBe(true);
      expect(at.every(({ test }) => test.name.endsWith(`[${point.label}]`))).toBe(true);
    }
    // Every point a test names exists.
    const keys = CLOCK_POINTS.map(({ key }) => key);
    const named = CLOCK_TESTS.flatMap((entry) => entry.points ?? []);
    expect(named.filter((key) => !keys.includes(key))).toEqual([]);
  });

  it.each([
    ['a listed test is missing', listed().slice(1)],
    ['a listed name matches two tests', [...listed(), listed()[0]]],
  ])('fails the run when %s', (_, tests) => {
    expect(() => withClockRuns(tests)).toThrow(/clock matrix/);
  });

  it('points at distinct instants, each in a zone of its own', () => {
    const instants = CLOCK_POINTS.map(({ at }) => instantOf(at));
    expect(new Set(instants).size).toBe(CLOCK_POINTS.length);
    expect(new Set(CLOCK_POINTS.map((p) => p.timezoneId)).size).toBe(CLOCK_POINTS.length);
  });
});

describe('the test clock', () => {
  it.each([
    [DEFAULT_INSTANT, Date.UTC(2027, 0, 6, 17, 30)],
    ['2027-01-08T00:10:00Z', Date.UTC(2027, 0, 8, 0, 10)],
    [1_800_000_000_000, 1_800_000_000_000],
  ])('reads %p', (at, ms) => {
    expect(instantOf(at)).toBe(ms);
  });

  // The first text has no zone, so it would mean another instant on a machine elsewhere.
  it.each(['2027-01-06T12:30:00', 'Wednesday', '2027-13-45T00:00:00Z'])('refuses %p', (at) => {
    expect(() => instantOf(at)).toThrow();
  });

  it('starts at its instant, runs on with the test and moves on when told', () => {
    let elapsed = 0;
    // Starting at 1000 rather than 0 shows that the clock counts from its own start: 1500 ms
    // elapsed plus 61,000 advanced gives 62,500.
    jest.spyOn(performance, 'now').mockImplementation(() => 1000 + elapsed);
    const clock = startTestClock('2027-01-08T00:10:00Z');
    const start = Date.UTC(2027, 0, 8, 0, 10);
    expect(clock.now()).toBe(start);
    elapsed = 1500;
    expect(clock.now()).toBe(start + 1500);
    clock.advance(61_000);
    expect(clock.now()).toBe(start + 62_500);
  });
});
