import type { HttpTransport } from '../core/http';
import { BusStore } from '../core/BusStore';
import { Bacon, type Property } from '../core/streams';
import { isRecord } from '../core/records';
import { createLevelUpClient, type LevelUpClient } from './levelUpClient';

export interface LoyaltyRecord {
  merchant_id?: number;
  progress_percentage?: number;
  [member: string]: unknown;
}

export interface CampaignGoal {
  id: number | string;
  has_image?: boolean;
  imageUrl?: string;
  [member: string]: unknown;
}

export interface CampaignStatus {
  spend_based_goals?: CampaignGoal[];
  baseline_goal?: CampaignGoal;
  [member: string]: unknown;
}

export interface LoyaltyStoreDeps {
  transport: HttpTransport;
  settings: {
    LEVELUP_API_HOST: string;
    LEVELUP_USER_TOKEN: string;
    LEVELUP_CAMPAIGN_ID: string;
    QR_CHART_HOST: string;
  };
  /** `LevelupMerchantID` of the configuration. */
  merchantId: number;
  /** The network-activity indicator (`ActivityIndicator.showLoadingIndicator`). */
  showLoadingIndicator(on: boolean): void;
  /** A ready client instead of one built from the transport (tests). */
  client?: LevelUpClient;
}

/** Where a request stands: not asked for yet, on its way, answered, or failed. */
export type LoadStatus = 'idle' | 'loading' | 'loaded' | 'failed';

export interface LoyaltyStore {
  /** True from the start until the loyalty record or the campaign status arrives, or both fail. */
  loading: Property<boolean>;
  /**
   * The loyalty data as a whole: "loaded" once either record arrived, "failed"
   * once both failed (the screens say the data could not be loaded and offer
   * `retry`).
   */
  status: Property<LoadStatus>;
  /** None (`null`) until loaded. */
  loyaltyDetails: Property<LoyaltyRecord | null>;
  loyaltyPercent: Property<number | null>;
  statusDetails: Property<CampaignStatus | null>;
  /** None until the QR code arrived; asked for when first observed. */
  qrCodeURL: Property<string | null>;
  qrCodeStatus: Property<LoadStatus>;
  tipPercent: Property<number>;
  setTipPercent(percent: number | string): void;
  /** Sends again each request that failed; one on its way or answered is left alone. */
  retry(): void;
}

const GOAL_PICTURE = '/image?density=3&height=100&width=100';

/** `address` with one more query member. */
export function withQueryMember(address: string, name: string, value: string): string {
  return `${address}${address.includes('?') ? '&' : '?'}${name}=${encodeURIComponent(value)}`;
}

/** A whole number read from `value`; 0 when it does not read as one. */
export function wholeNumber(value: unknown): number {
  const parsed = Number.parseInt(String(value), 10);
  return Number.isNaN(parsed) ? 0 : parsed;
}

interface RequestSlot<T> {
  value: Property<T | null>;
  status: Property<LoadStatus>;
  /** Sends the request unless it is on its way or answered. */
  load(): void;
  /** Sends it again when it failed. */
  retry(): void;
}

/**
 * One request whose answer is kept for good: its value (none until answered)
 * and its status, both held from the start. A failed request can be sent again.
 */
function requestSlot<T>(
  start: () => Promise<unknown>,
  read: (reply: unknown) => T,
): RequestSlot<T> {
  const values = new Bacon.Bus<T | null>();
  const statuses = new Bacon.Bus<LoadStatus>();
  const value = values.toProperty(null);
  const status = statuses.toProperty('idle' as LoadStatus).skipDuplicates();
  let current: LoadStatus = 'idle';
  status.onValue((s) => {
    current = s;
  });
  value.onValue(() => {});
  const load = () => {
    if (current === 'loading' || current === 'loaded') return;
    statuses.push('loading');
    start()
      .then(read)
      .then(
        (answer) => {
          values.push(answer);
          statuses.push('loaded');
        },
        (error: unknown) => {
          console.warn('[loyalty]', 'request failed', error);
          statuses.push('failed');
        },
      );
  };
  const retry = () => {
    if (current === 'failed') load();
  };
  return { value, status, load, retry };
}

/** The member `name` of a reply; throws when it is missing. */
const member =
  <T>(name: string) =>
  (reply: unknown): T => {
    if (isRecord(reply) && isRecord(reply[name])) return reply[name] as T;
    throw new Error(`The LevelUp reply has no ${name}`);
  };

export function createLoyaltyStore(deps: LoyaltyStoreDeps): LoyaltyStore {
  const { settings, merchantId } = deps;
  const host = settings.LEVELUP_API_HOST;
  const client =
    deps.client ??
    createLevelUpClient({
      transport: deps.transport,
      host,
      userToken: settings.LEVELUP_USER_TOKEN,
    });
  const buses = new BusStore('LoyaltyStore');

  const pictured = (goal: CampaignGoal, kind: string): CampaignGoal =>
    isRecord(goal) && goal.has_image === true
      ? { ...goal, imageUrl: `${host}/v15/${kind}/${goal.id}${GOAL_PICTURE}` }
      : goal;

  const loyalty = requestSlot(
    () => client.get(`/v15/merchants/${merchantId}/loyalty`),
    member<LoyaltyRecord>('loyalty'),
  );
  const loyaltyPercent = loyalty.value.map((record) =>
    record && typeof record.progress_percentage === 'number' ? record.progress_percentage : null,
  );

  const campaign = requestSlot(
    () => client.get(`/v15/campaigns/${settings.LEVELUP_CAMPAIGN_ID}/raw_spend_based_status_v1`),
    (reply): CampaignStatus => {
      const status = member<CampaignStatus>('campaign')(reply);
      return {
        ...status,
        ...(Array.isArray(status.spend_based_goals)
          ? {
              spend_based_goals: status.spend_based_goals.map((g: CampaignGoal) =>
                pictured(g, 'spend_based_goals'),
              ),
            }
          : {}),
        ...(isRecord(status.baseline_goal)
          ? { baseline_goal: pictured(status.baseline_goal, 'baseline_goals') }
          : {}),
      };
    },
  );

  // Either record is enough to show the loyalty screens; both failing is a failure to show.
  const status: Property<LoadStatus> = loyalty.status
    .combine(campaign.status, (a, b): LoadStatus => {
      if (a === 'loaded' || b === 'loaded') return 'loaded';
      if (a === 'failed' && b === 'failed') return 'failed';
      return 'loading';
    })
    .skipDuplicates();
  const loading = status.map((s) => s === 'loading').skipDuplicates();

  const qrCode = requestSlot(
    () =>
      client.get(
        '/v15/qr_codes?preferences[color]=0&preferences[tip_amount]=0&preferences[tip_percent]=0',
      ),
    (reply) => {
      const qr = member<{ code?: unknown }>('qr_code')(reply);
      if (typeof qr.code !== 'string') throw new Error('The LevelUp reply has no QR code');
      return withQueryMember(
        `${settings.QR_CHART_HOST}/chart?chs=400x400&cht=qr&choe=UTF-8`,
        'chl',
        qr.code,
      );
    },
  );
  // Sent when the pay-in-store screen first observes the address; the code then stays.
  const qrCodeURL = qrCode.value.combine(
    Bacon.fromBinder<null>(() => {
      qrCode.load();
      return () => {};
    }).toProperty(null),
    (url) => url,
  );

  const tipPercent = buses.stream<number | string>('tip-percent').map(wholeNumber).toProperty(0);

  // The loyalty data loads at creation; the tip choice is kept from the start.
  status.onValue(() => {});
  loading.onValue((on) => deps.showLoadingIndicator(on));
  tipPercent.onValue(() => {});
  loyalty.load();
  campaign.load();

  return {
    loading,
    status,
    loyaltyDetails: loyalty.value,
    loyaltyPercent,
    statusDetails: campaign.value,
    qrCodeURL,
    qrCodeStatus: qrCode.status,
    tipPercent,
    setTipPercent(percent) {
      buses.push('tip-percent', percent);
    },
    retry() {
      for (const slot of [loyalty, campaign, qrCode]) slot.retry();
    },
  };
}
