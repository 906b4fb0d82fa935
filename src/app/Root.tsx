import { theApp } from './appInstance';
import { AppShell } from './AppShell';
import { UpdateOverlay } from './UpdateOverlay';

/** The component registered as "cedarfork": the shell wrapped by the update overlay. */
export function Root() {
  return (
    <UpdateOverlay>
      <AppShell app={theApp()} />
    </UpdateOverlay>
  );
}
