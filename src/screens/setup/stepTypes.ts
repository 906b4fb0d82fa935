import type { SetupScreenProperties } from '../../stores/PortalStore';
import type { NavigateAction, SetupScene } from '../../stores/SetupRouter';

/** The wizard's scenes: the first screen and the setup steps. */
export type StepScene = 'SplashScreen' | SetupScene;

/** What every step gets: the live setup properties and the way to close the wizard. */
export type SetupScreenProps = SetupScreenProperties & { onClose(): void };

/** The wizard stack's navigation, as the steps use it. */
export interface StepNavigation {
  /** Opens the step of a navigate action (from `nextActionFrom`). */
  dispatch(action: NavigateAction | { type: string }): void;
  navigate(scene: StepScene): void;
  /** Replaces the whole stack with `scene`. */
  reset(scene: StepScene): void;
  goBack(): void;
  canGoBack(): boolean;
}

export interface StepProps extends SetupScreenProps {
  navigation: StepNavigation;
}

/** The placeholder of the wizard's address searches (the location and the new address). */
export const ADDRESS_PLACEHOLDER = 'Your address …';
