/*
 * Checks what the update overlay shows as an update moves from check through download to install,
 * using a fake service whose steps stay pending until a test finishes them. Each test renders the
 * overlay around a line of text and fires the resume listener, which is what sets a check going.
 * Steps are then finished by name, in the order the overlay starts them, because a step's resolver
 * exists only once that step has been started.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { UpdateService } from '../platform/UpdateService';
import { UpdateOverlay } from './UpdateOverlay';

/** An update service driven by the test: each step waits until the test lets it go on. */
function fakeService(available: boolean) {
  let resume: () => void = () => undefined;
  // Holds the latest resolver for each step name; starting a step again replaces the earlier one,
  // so a second round can reuse the same names.
  const steps: Record<string, () => void> = {};
  const step = (name: string) =>
    new Promise<void>((resolve) => {
      steps[name] = resolve;
    });
  let progress: (value: number) => void = () => undefined;
  const service: UpdateService = {
    enabled: true,
    check: () => step('check').then(() => available),
    download: (onProgress) => {
      progress = onProgress;
      return step('download');
    },
    install: () => step('install'),
    onResume: (listener) => {
      resume = listener;
      return () => {
        // Unsubscribing puts the no-op back, so a later resume reaches no listener.
        resume = () => undefined;
      };
    },
  };
  const finish = async (name: string) => {
    // Finishing a step that was never started does nothing, so the mistake shows only in a later
    // expectation. The async act lets the promise callbacks run, so the overlay can start its next
    // step before this returns.
    await act(async () => steps[name]?.());
  };
  return {
    service,
    resume: () => act(() => resume()),
    finish,
    progress: (value: number) => act(() => progress(value)),
  };
}

function renderOverlay(service: UpdateService) {
  return render(
    <UpdateOverlay service={service}>
      <Text>the shell</Text>
    </UpdateOverlay>,
  );
}

describe('UpdateOverlay', () => {
  test('stays hidden while checking and when the bundle is up to date', async () => {
    const fake = fakeService(false);
    renderOverlay(fake.service);
    await fake.resume();
    expect(screen.queryByText('Checking for updates')).toBeNull();
    await fake.finish('check');
    expect(screen.queryByText('Up-to-date')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('the shell')).toBeTruthy();
  });

  test('on resume downloads a newer bundle with its progress, then installs it', async () => {
    const fake = fakeService(true);
    renderOverlay(fake.service);
    await fake.resume();
    await fake.finish('check');
    expect(screen.getByText('Downloading update, please wait...')).toBeTruthy();
    // Progress is a fraction: 0.25 is announced as 25.
    await fake.progress(0.25);
    expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: 25 });
    await fake.finish('download');
    expect(screen.getByText('Installing update')).toBeTruthy();
    await fake.finish('install');
    expect(screen.getByText('Update installed')).toBeTruthy();
  });

  test('a failed update hides the overlay again, and the next resume checks again', async () => {
    const fake = fakeService(true);
    fake.service.download = () => Promise.reject(new Error('offline'));
    const check = jest.spyOn(fake.service, 'check');
    renderOverlay(fake.service);
    await fake.resume();
    await fake.finish('check');
    // The rejected download has no resolver to call, so an empty async act gives the failure time
    // to reach the overlay.
    await act(async () => undefined);
    expect(screen.queryByText('Unknown Error')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await fake.resume();
    expect(check).toHaveBeenCalledTimes(2);
  });

  test('a page that takes a new version by reloading offers the reload once it is ready', async () => {
    const fake = fakeService(true);
    fake.service.waitsForReload = true;
    const install = jest.spyOn(fake.service, 'install');
    renderOverlay(fake.service);
    await fake.resume();
    await fake.finish('check');
    expect(screen.queryByText('A new version is available')).toBeNull();
    await fake.finish('download');
    expect(screen.getByText('A new version is available')).toBeTruthy();
    // Nothing is installed until the guest asks for it.
    expect(install).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    expect(screen.queryByText('A new version is available')).toBeNull();

    // Declining is not final: the next resume goes through check and download again.
    await fake.resume();
    await fake.finish('check');
    await fake.finish('download');
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(install).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Installing update')).toBeTruthy();
  });

  test('a build without the update service never checks', async () => {
    const fake = fakeService(true);
    const check = jest.spyOn(fake.service, 'check');
    // The spy must be in place before this spread, which copies the spied `check` into the new
    // object.
    renderOverlay({ ...fake.service, enabled: false });
    await fake.resume();
    expect(check).not.toHaveBeenCalled();
  });
});
