import type { Slide, SocialLink as SocialEntry } from '../../stores/buildConfiguration';

/** What every home variant but the portal draws from: plain values and one command. */
export interface HomeViewProps {
  slides: readonly Slide[];
  social: readonly SocialEntry[];
  /** Two or more gallery pictures. */
  galleryEnabled: boolean;
  /** The order history has a current order ("ORDER STATUS" shows). */
  hasOrder: boolean;
  levelupEnabled: boolean;
  /** Opens a section; the order rule is already applied. */
  onNavigate(route: string): void;
}
