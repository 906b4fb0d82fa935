import type {
  ConfiguredChoice,
  ConfiguredModifier,
  ConfiguredSize,
  SelectedModifier,
} from '../../stores/ItemConfigurator';
import type { MenuItem } from '../../stores/MenusStore';

export type ItemLayout = 'flow' | 'accordion' | 'compact' | 'drill';

/** Everything an item layout shows and reports, as plain values and actions. */
export interface ItemViewProps {
  info: MenuItem;
  loading: boolean;
  /** The item's load failed for good: the screen says so instead of its options. */
  loadFailed: boolean;
  /** Loads the item again after a failed load. */
  onRetry: () => void;
  /** The configured item has arrived. */
  arrived: boolean;
  price: number | null;
  sizes: ConfiguredSize[];
  size: ConfiguredSize | undefined;
  choices: ConfiguredChoice[];
  modifiers: SelectedModifier[];
  errors: Record<string, string>;
  validating: boolean;
  quantity: number;
  showQuantity: boolean;
  showComments: boolean;
  acceptOrders: boolean;
  adding: boolean;
  onSize: (size: ConfiguredSize) => void;
  onModifier: (modifier: ConfiguredModifier, quantity: number) => void;
  onQuantity: (quantity: number) => void;
  onComments: (text: string | null) => void;
  /** Presses "ADD"; returns the name of the first choice in error when the add is refused. */
  onAdd: () => string | undefined;
  /** The drill layout's pages. */
  onOpenSizePage?: () => void;
  onOpenChoicePage?: (choice: ConfiguredChoice) => void;
}

/** The selected modifiers of one choice. */
export const selectedOf = (modifiers: SelectedModifier[], choice: ConfiguredChoice) =>
  modifiers.filter((modifier) => modifier.choiceId === choice.id);
