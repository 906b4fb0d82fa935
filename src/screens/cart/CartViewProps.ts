import type { ReactNode } from 'react';

import type { OrderSummary } from './orderSummary';
import type { MenuMessage } from './MenuMessages';

/** What both cart layouts draw: plain values, and the bound sections as elements. */
export interface CartViewProps {
  messages: { errors?: string[]; info?: string[] };
  /** The cart total; none until the first totals arrived. */
  total: number | null;
  loading: boolean;
  /** Whether the cart has loaded: before it, the sections that come with it are not there yet. */
  cartLoaded?: boolean;
  /** Whether the cart has an enabled checkout action. */
  canCheckout: boolean;
  onCheckout(): void;
  menuMessages: readonly MenuMessage[];
  /** The compact layout's order summary; none until the settings and the user are known. */
  summary: OrderSummary | null;
  /** What the cart says of the choices the summary stands for (compact layout). */
  summaryMessages?: { errors?: string[]; info?: string[] };
  profile?: { name?: string | null; email?: string | null; phone?: string | null } | null;
  onChangeOrder(): void;
  /** Leads to where the summary's place is chosen. */
  onChoosePlace?(): void;
  sections: {
    items: ReactNode;
    discounts: ReactNode;
    orderType: ReactNode;
    orderTime: ReactNode;
    tender: ReactNode;
    tip: ReactNode;
    extraFields: ReactNode;
  };
  /** Dialogs of the screen, drawn over it. */
  dialogs?: ReactNode;
}
