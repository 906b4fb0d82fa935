import type { SearchMode } from '../../core/UiStore';
import type { CategoryList, ListedItem, Menu, MenusStatus } from '../../stores/MenusStore';
import type { MenuHeaderProps } from './MenuHeader';
import type { ItemPosition } from './MenuItemRow';

export type MenuLayout = 'adaptive' | 'compact' | 'tabs' | 'accordion';

/** Everything a menu layout shows and reports, as plain values and actions. */
export interface MenusViewProps {
  categories: CategoryList[];
  /** Whether the menus are loading, loaded or could not be loaded. */
  menusStatus: MenusStatus;
  /** Loads the menus again after a failure. */
  onRetryMenus: () => void;
  /** Inactive items are listed as sold out (the restaurant's `sold_out`). */
  soldOutShown: boolean;
  header: Omit<MenuHeaderProps, 'searchVisible'>;
  searchMode: SearchMode;
  searchTerm: string | null;
  /** The coupon code entered; the accordions show items reserved for it. */
  couponCode: string | null;
  onSearchText: (text: string) => void;
  onSearchButton: () => void;
  menus: Menu[];
  currentMenu: Menu | null;
  onSelectMenu: (menu: Menu) => void;
  /** Changes when the list should go back to its top (the tabs layout's tab change). */
  scrollToTopSignal?: number;
  hasCoupons: boolean;
  acceptOrders: boolean;
  cartCount: number;
  cartTotal: number;
  onCoupon: () => void;
  onCart: () => void;
  onSelectItem: (item: ListedItem, position: ItemPosition) => void;
}
