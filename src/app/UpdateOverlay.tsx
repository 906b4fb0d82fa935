/*
 * Runs an update round on each resume event of the service and shows its outcome over the wrapped
 * screens. The round itself is a plain async function that knows nothing of React: it drives the
 * service and hands every status to a callback, which the component turns into two pieces of
 * state. From these the render picks a notice with buttons, a progress bar, or nothing. When the
 * service waits for a reload, the round ends early and installing moves to the notice's button.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Button } from '../controls/Button';
import { colors } from '../controls/theme';
import { updateService as defaultService, type UpdateService } from '../platform/UpdateService';

export type UpdateStatus =
  'checking' | 'downloading' | 'installing' | 'upToDate' | 'installed' | 'available' | 'failed';

/**
 * Typed as a full record, so a status added to the union does not compile until it has a text
 * here.
 */
export const UPDATE_STATUS_TEXT: Record<UpdateStatus, string> = {
  checking: 'Checking for updates',
  downloading: 'Downloading update, please wait...',
  installing: 'Installing update',
  upToDate: 'Up-to-date',
  installed: 'Update installed',
  available: 'A new version is available',
  failed: 'Unknown Error',
};

/**
 * The statuses that show the label and the bar. "available" has its own notice, and the remaining
 * ones draw nothing, so a round that finds no newer bundle leaves the screen as it was.
 */
const VISIBLE: UpdateStatus[] = ['downloading', 'installing', 'installed'];

/**
 * Runs one update round: check, and when a newer bundle is there download and
 * install it at once. Reports each status and the download progress. A service
 * that takes a new version by loading the page again stops at "available": the
 * guest chooses when.
 */
export async function runUpdate(
  service: UpdateService,
  report: (status: UpdateStatus, progress?: number) => void,
): Promise<void> {
  // One try spans the whole round: a rejected check, download or install ends as "failed", and the
  // steps after it do not run.
  try {
    report('checking');
    if (!(await service.check())) {
      report('upToDate');
      return;
    }
    report('downloading', 0);
    await service.download((progress) => report('downloading', progress));
    // Returns before `install`, which the guest's button calls later.
    if (service.waitsForReload) {
      report('available', 1);
      return;
    }
    report('installing', 1);
    await service.install();
    report('installed', 1);
  } catch {
    report('failed');
  }
}

/**
 * Wraps the shell: each time the application resumes it asks the update
 * service for a newer bundle and installs it, showing the status and the
 * progress at the bottom while a bundle downloads and installs.
 */
export function UpdateOverlay({
  children,
  service = defaultService,
}: {
  children: ReactNode;
  service?: UpdateService;
}) {
  // Undefined until the first report, and again once the guest puts the notice away.
  const [status, setStatus] = useState<UpdateStatus | undefined>(undefined);
  const [progress, setProgress] = useState(0);
  const { width } = useWindowDimensions();

  useEffect(() => {
    if (!service.enabled) return undefined;
    // A resume that arrives during a round is dropped, not queued. The flag falls in `finally`, so
    // a failed round does not block the next one.
    let running = false;
    let mounted = true;
    const round = () => {
      if (running) return;
      running = true;
      void runUpdate(service, (next, value) => {
        if (!mounted) return;
        setStatus(next);
        // Reports without a value keep the last progress. Others are held to 0..1, so 1.2 becomes
        // 1 and the bar cannot outgrow its track.
        if (value !== undefined) setProgress(Math.max(0, Math.min(1, value)));
      }).finally(() => {
        running = false;
      });
    };
    return service.onResume(round);
    // The effect's cleanup ends both the listener and late reports.
  }, [service]);

  const visible = status !== undefined && VISIBLE.includes(status);
  // Runs outside `runUpdate`, so it needs its own catch. The bar that replaces the notice is
  // already full, because "available" was reported with 1.
  const reload = () => {
    setStatus('installing');
    void service.install().catch(() => setStatus('failed'));
  };
  // The bar's layer lets touches through to the screens below, while the notice must take them for
  // its buttons. The fill is a share of the window width less 4: at width 404 and progress 0.25 it
  // is 100.
  return (
    <View style={styles.fill}>
      {children}
      {status === 'available' ? (
        <View style={[styles.bottom, styles.notice]} role="status" accessibilityLiveRegion="polite">
          <Text style={styles.noticeText}>{UPDATE_STATUS_TEXT.available}</Text>
          <View style={styles.noticeButtons}>
            <Button
              label="Not now"
              size="small"
              theme="dark"
              onPress={() => setStatus(undefined)}
            />
            <Button label="Reload" size="small" theme="brand" onPress={reload} />
          </View>
        </View>
      ) : null}
      {visible ? (
        <View style={styles.bottom} accessibilityLiveRegion="polite" pointerEvents="none">
          <View style={styles.label}>
            <Text style={styles.text} role="status">
              {UPDATE_STATUS_TEXT[status]}
            </Text>
          </View>
          <View
            style={styles.bar}
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel="Update progress"
            accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
          >
            <View style={[styles.inner, { width: (width - 4) * progress }]} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The track's height of 5 less its padding of 1 above and below leaves the 3 of `inner`, so these
 * change together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  label: {
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 4,
    marginBottom: 4,
  },
  text: { fontSize: 12, textAlign: 'center', color: colors.black },
  bar: {
    alignSelf: 'stretch',
    height: 5,
    backgroundColor: colors.dark,
    padding: 1,
    paddingLeft: 2,
  },
  inner: { height: 3, backgroundColor: colors.white },
  notice: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: colors.dark,
  },
  noticeText: { flex: 1, fontSize: 14, color: colors.black, marginRight: 8 },
  noticeButtons: { flexDirection: 'row', gap: 8 },
});
