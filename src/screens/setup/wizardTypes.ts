import type { WizardProperties } from '../../stores/PortalStore';
import type { NavigateAction, SetupScene } from '../../stores/SetupRouter';

/** The wizard's scenes: the first screen and the setup steps. */
export type WizardScene = 'SplashScreen' | SetupScene;

/** What every step gets: the live setup properties and the way to close the wizard. */
export type WizardProps = WizardProperties & { onClose(): void };

/** The wizard stack's navigation, as the steps use it. */
export interface WizardNavigation {
  /** Opens the step of a navigate action (from `nextActionFrom`). */
  dispatch(action: NavigateAction | { type: string }): void;
  navigate(scene: WizardScene): void;
  /** Replaces the whole stack with `scene`. */
  reset(scene: WizardScene): void;
  goBack(): void;
  canGoBack(): boolean;
}

export interface StepProps extends WizardProps {
  navigation: WizardNavigation;
}

/** The placeholder of the wizard's address searches (the location and the new address). */
export const ADDRESS_PLACEHOLDER = 'Your address …';
