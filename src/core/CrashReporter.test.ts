import type { HttpRequest, HttpTransport } from './http';
import { captureGlobalErrors, createCrashReporter, type CrashReport } from './CrashReporter';

function recordingTransport(status = 200) {
  const sent: HttpRequest[] = [];
  const transport: HttpTransport = async (request) => {
    sent.push(request);
    return { status, text: '{"success":true}' };
  };
  // Parses on each call, so it covers whatever has been sent by then; call it after the notify
  // under test.
  const reports = () => sent.map((r) => JSON.parse(r.body!) as CrashReport);
  return { sent, transport, reports };
}

const clock = { now: () => 1_700_000_000_000 };

describe('createCrashReporter', () => {
  it('posts the report as JSON to the endpoint, without cookies', async () => {
    const { sent, transport, reports } = recordingTransport();
    // The trailing slash is deliberate: the reporter strips it before adding "/notify", so the
    // address below has a single slash.
    const reporter = createCrashReporter({ transport, endpoint: 'http://h/crash/', clock });
    await expect(
      reporter.notify(new TypeError('boom'), { metadata: { screen: 'menu' } }),
    ).resolves.toBe(true);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: 'http://h/crash/notify',
      withCookies: false,
    });
    expect(reports()[0]).toMatchObject({
      name: 'TypeError',
      message: 'boom',
      releaseStage: 'production',
      timestamp: clock.now(),
      metadata: { screen: 'menu' },
    });
  });

  // The first row leaves the notify list at its default of production only, so "development" sends
  // nothing; the second replaces both settings.
  it.each([
    ['the stage is not notified', { releaseStage: 'development' }, 0],
    [
      'the stage is notified',
      { releaseStage: 'beta', notifyReleaseStages: ['beta', 'production'] },
      1,
    ],
  ])('sends according to release stages when %s', async (_name, settings, count) => {
    const { sent, transport } = recordingTransport();
    const reporter = createCrashReporter({ transport, endpoint: 'http://h/crash', clock });
    reporter.configure(settings);
    await reporter.notify('failure');
    expect(sent).toHaveLength(count);
  });

  it('runs before-send hooks in order; a hook may edit, replace or drop the report', async () => {
    const { transport, reports } = recordingTransport();
    const reporter = createCrashReporter({ transport, endpoint: 'http://h/crash', clock });
    reporter.addBeforeSend((report) => {
      report.metadata.first = true;
    });
    reporter.addBeforeSend((report) => ({ ...report, message: `${report.message}!` }));
    // Yields false for the name "Drop", which discards the report, and undefined for other names,
    // which leaves it unchanged.
    const removeDrop = reporter.addBeforeSend((report) => report.name !== 'Drop' && undefined);

    await expect(reporter.notify({ message: 'x' }, { name: 'Drop' })).resolves.toBe(false);
    await reporter.notify({ message: 'kept' }, { name: 'Missing locale' });
    removeDrop();
    await reporter.notify('now sent', { name: 'Drop' });

    // The report with message "x" never reached the transport. The "!" shows the replacement was
    // used, and `first` survives because the spread copies the edited metadata along.
    expect(reports().map((r) => [r.name, r.message, r.metadata.first])).toEqual([
      ['Missing locale', 'kept!', true],
      ['Drop', 'now sent!', true],
    ]);
  });

  it('survives a throwing hook, a failing transport and a refused report', async () => {
    const log = jest.fn();
    const failing: HttpTransport = () => Promise.reject(new Error('offline'));
    const reporter = createCrashReporter({
      transport: failing,
      endpoint: 'http://h/crash',
      clock,
      log,
    });
    reporter.addBeforeSend(() => {
      throw new Error('bad hook');
    });
    await expect(reporter.notify('x')).resolves.toBe(false);

    const refused = recordingTransport(400);
    const other = createCrashReporter({
      transport: refused.transport,
      endpoint: 'http://h/crash',
      log,
    });
    await expect(other.notify('x')).resolves.toBe(false);
    expect(refused.sent).toHaveLength(1);
    // One shared log counts both reporters: the thrown hook error, the rejected transport, then
    // the 400 reply.
    expect(log).toHaveBeenCalledTimes(3);
  });

  it('reports failures that reach the global handler and hands them on', async () => {
    const { reports, transport } = recordingTransport();
    const reporter = createCrashReporter({ transport, endpoint: 'http://h/crash', clock });
    const previous = jest.fn();
    // Plays the runtime's single handler slot: capturing reads `previous` from it, then overwrites
    // it with the wrapper called below.
    let handler: (error: unknown, isFatal?: boolean) => void = previous;
    captureGlobalErrors(reporter, {
      getGlobalHandler: () => handler,
      setGlobalHandler: (h) => {
        handler = h;
      },
    });
    const error = new RangeError('fatal');
    handler(error, true);
    expect(previous).toHaveBeenCalledWith(error, true);
    // The handler does not wait for notify, so this lets pending promise callbacks run before the
    // report is read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(reports()[0]).toMatchObject({
      name: 'RangeError',
      unhandled: true,
      metadata: { fatal: true },
    });
  });
});
