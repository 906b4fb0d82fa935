import type { SectionName } from '../../core/routeLists';
import { createPortalStore } from '../../stores/PortalStore';
import { createSetupActions } from '../../stores/SetupActions';
import type { StoreGraph } from '../../stores/storeGraph';
import { createTimeDefaults } from '../../stores/TimeDefaults';

/** The portal's order setup: its clock, the portal store and the wizard's actions. */
export function wireSetup(
  g: Pick<
    StoreGraph,
    | 'config'
    | 'storage'
    | 'clock'
    | 'scheduler'
    | 'directory'
    | 'users'
    | 'cartSettings'
    | 'restaurant'
    | 'ui'
  >,
): Pick<StoreGraph, 'timeDefaults' | 'portal' | 'setupActions'> {
  // The setup's clock: the zone of the channel's restaurants as soon as the directory's
  // integration list names it (the setup wizard belongs to the portal home, whose channel the
  // directory loads); the device's zone until then.
  let channelOffset: number | undefined;
  g.directory.clockOffset.skipErrors().onValue((offset) => {
    if (offset !== undefined) channelOffset = offset;
  });
  const timeDefaults = createTimeDefaults(g.clock, () => channelOffset);
  const portal = createPortalStore({
    storage: g.storage,
    user: g.users.user,
    addresses: g.users.addresses,
    directory: g.directory,
    cartSettings: g.cartSettings,
    restaurant: g.restaurant.restaurant,
    clock: g.clock,
    scheduler: g.scheduler,
    timeDefaults,
  });
  // The setup searches the channel's restaurants in the directory. The portal home hands the
  // directory its channel at start; the other homes never do, and there the setup (opened
  // from the compact cart) would wait for a search that never runs: the directory gets the
  // channel as soon as the setup follows a flow (a second hand-over of the same address
  // loads nothing).
  portal.channel
    .skipErrors()
    .filter((flow) => flow !== undefined && flow !== null)
    .take(1)
    .onValue(() => g.directory.initChannelFromURL(g.config.CHANNEL_URL));
  const setupActions = createSetupActions({
    portal,
    restaurant: g.restaurant.restaurant,
    // The section to show is named by the configuration; the shell refuses a name that is
    // no section.
    ui: { changeScreen: (screen) => g.ui.changeScreen(screen as SectionName) },
  });
  return { timeDefaults, portal, setupActions };
}
