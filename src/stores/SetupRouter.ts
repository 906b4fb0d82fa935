/** What the setup routing reads of the current answers. */
export interface SetupProperties {
  user?: { logged_in?: boolean | null } | null;
  channel?: {
    services?: readonly string[] | null;
    time?: readonly { id: string }[] | null;
  } | null;
  service?: string | null;
  availableAddresses?: readonly unknown[] | null;
  restaurants?: readonly unknown[] | null;
  [member: string]: unknown;
}

export type SetupScene =
  'Account' | 'Service' | 'Location' | 'AddressPicker' | 'AddAddress' | 'Time' | 'Restaurants';

export interface SetupStep {
  scene: SetupScene;
  active: boolean;
}

/** Opens a wizard step, handing it the setup properties (the navigator's navigate action). */
export interface NavigateAction {
  type: 'NAVIGATE';
  payload: { name: SetupScene; params: SetupProperties };
}

/**
 * No step is left and exactly one restaurant was found: the wizard selects it
 * and closes (`selectRestaurantAndClose`), as the time step does.
 */
export interface SelectRestaurantAction<R = unknown> {
  type: 'SELECT_RESTAURANT_AND_CLOSE';
  restaurant: R;
}

const hasEntries = (list: readonly unknown[] | null | undefined) =>
  Array.isArray(list) && list.length > 0;
/** The setup steps in their order, each with whether it applies to `props`. */
export function setupSteps(props: SetupProperties): SetupStep[] {
  const { user, channel, service, availableAddresses, restaurants } = props;
  const times = channel?.time;
  const onlyAsap = Array.isArray(times) && times.length === 1 && times[0]?.id === 'ASAP';
  const services = channel?.services;
  return [
    { scene: 'Account', active: !!user && user.logged_in !== true },
    { scene: 'Service', active: Array.isArray(services) && services.length > 1 },
    { scene: 'Location', active: service === 'PICKUP' },
    { scene: 'AddressPicker', active: service === 'DELIVERY' && hasEntries(availableAddresses) },
    { scene: 'AddAddress', active: service === 'DELIVERY' && !hasEntries(availableAddresses) },
    { scene: 'Time', active: !onlyAsap },
    { scene: 'Restaurants', active: Array.isArray(restaurants) && restaurants.length !== 1 },
  ];
}

/** The first step that applies, or none. */
export function findFirstRoute(props: SetupProperties): SetupStep | undefined {
  return setupSteps(props).find((step) => step.active);
}

/**
 * The first step after `scene` that applies; when `scene` names no step, the
 * first step that applies at all.
 */
export function findNextRoute(props: SetupProperties, scene: string): SetupStep | undefined {
  const steps = setupSteps(props);
  const position = steps.findIndex((step) => step.scene === scene);
  return steps.slice(position + 1).find((step) => step.active);
}

/**
 * The navigation to the step after `scene` in the wizard's navigator; none
 * when no step is left (see `closeActionFrom`).
 */
export function nextActionFrom(scene: string, props: SetupProperties): NavigateAction | undefined {
  const next = findNextRoute(props, scene);
  return next ? { type: 'NAVIGATE', payload: { name: next.scene, params: props } } : undefined;
}

/**
 * Closing the wizard after `scene`: when no step is left and exactly one
 * restaurant was found, select it and close. None while a step is left or the
 * restaurants are still unknown.
 */
export function closeActionFrom<R = unknown>(
  scene: string,
  props: SetupProperties,
): SelectRestaurantAction<R> | undefined {
  if (findNextRoute(props, scene)) return undefined;
  const { restaurants } = props;
  return Array.isArray(restaurants) && restaurants.length === 1
    ? { type: 'SELECT_RESTAURANT_AND_CLOSE', restaurant: restaurants[0] as R }
    : undefined;
}
