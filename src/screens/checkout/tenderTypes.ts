import type { EventStream } from '../../core/streams';
import type { OrderRecord, PaymentParams, PaymentResult, Tender } from '../../stores/PaymentStore';

/** What `Payment` gives the screen of a tender. */
export interface TenderScreenProps {
  tender: Tender;
  /** The order being paid; none until it has loaded. */
  order?: OrderRecord | null;
  restaurant?: unknown;
  user?: { profile?: { name?: string | null } | null } | null;
  navigation?: unknown;
  /** The terms page the agreement opens. */
  termsUrl: string;
  /** Pays with the tender; the stream of this payment's own outcome. */
  onSaveTender(tender: Tender, params: PaymentParams): EventStream<PaymentResult>;
}
