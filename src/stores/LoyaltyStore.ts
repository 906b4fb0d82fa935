import type { HttpTransport } from '../core/http';
import { BusStore } from '../core/BusStore';
import { Bacon, valuesOnly, type EventStream, type Property } from '../core/streams';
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

export interface LoyaltyStore {
  loading: Property<boolean>;
  loyaltyDetails: Property<LoyaltyRecord>;
  loyaltyPercent: Property<number>;
  statusDetails: Property<CampaignStatus>;
  qrCodeURL: Property<string>;
  tipPercent: Property<number>;
  setTipPercent(percent: number | string): void;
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

/** A one-shot request started by the first subscriber and shared by all later ones. */
function requestOnce<T>(start: () => Promise<T>): EventStream<T> {
  let pending: Promise<T> | undefined;
  return Bacon.fromBinder<T>((sink) => {
    let live = true;
    pending ??= start();
    pending.then(
      (value) => {
        if (live) sink([new Bacon.Next(value), new Bacon.End()]);
      },
      (error) => {
        if (live) sink([new Bacon.Error(error), new Bacon.End()]);
      },
    );
    return () => {
      live = false;
    };
  });
}

/** The member `name` of a reply; an error when it is missing. */
const member =
  <T>(name: string) =>
  (reply: unknown): T | Bacon.Error =>
    isRecord(reply) && isRecord(reply[name])
      ? (reply[name] as T)
      : new Bacon.Error(`The LevelUp reply has no ${name}`);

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

  const loyaltyDetails = requestOnce(() => client.get(`/v15/merchants/${merchantId}/loyalty`))
    .flatMap(member<LoyaltyRecord>('loyalty'))
    .toProperty();
  const loyaltyPercent = loyaltyDetails.map((loyalty) => loyalty.progress_percentage as number);

  const statusDetails = requestOnce(() =>
    client.get(`/v15/campaigns/${settings.LEVELUP_CAMPAIGN_ID}/raw_spend_based_status_v1`),
  )
    .flatMap(member<CampaignStatus>('campaign'))
    .map((campaign): CampaignStatus => ({
      ...campaign,
      ...(Array.isArray(campaign.spend_based_goals)
        ? {
            spend_based_goals: campaign.spend_based_goals.map((g: CampaignGoal) =>
              pictured(g, 'spend_based_goals'),
            ),
          }
        : {}),
      ...(isRecord(campaign.baseline_goal)
        ? { baseline_goal: pictured(campaign.baseline_goal, 'baseline_goals') }
        : {}),
    }))
    .toProperty();

  const loading = Bacon.once(true)
    .concat(
      Bacon.mergeAll<unknown>(
        valuesOnly(loyaltyDetails).toEventStream(),
        valuesOnly(statusDetails).toEventStream(),
      )
        .take(1)
        .map(() => false),
    )
    .toProperty();

  // Sent lazily, when the pay-in-store screen first observes it; the code then stays.
  const qrCodeURL = requestOnce(() =>
    client.get(
      '/v15/qr_codes?preferences[color]=0&preferences[tip_amount]=0&preferences[tip_percent]=0',
    ),
  )
    .flatMap(member<{ code?: unknown }>('qr_code'))
    .flatMap((qr) =>
      typeof qr.code === 'string'
        ? withQueryMember(
            `${settings.QR_CHART_HOST}/chart?chs=400x400&cht=qr&choe=UTF-8`,
            'chl',
            qr.code,
          )
        : new Bacon.Error('The LevelUp reply has no QR code'),
    )
    .toProperty();

  const tipPercent = buses.stream<number | string>('tip-percent').map(wholeNumber).toProperty(0);

  // The loyalty data loads at creation; the tip choice is kept from the start.
  loyaltyDetails.onValue(() => {});
  statusDetails.onValue(() => {});
  loading.onValue((on) => deps.showLoadingIndicator(on));
  tipPercent.onValue(() => {});

  return {
    loading,
    loyaltyDetails,
    loyaltyPercent,
    statusDetails,
    qrCodeURL,
    tipPercent,
    setTipPercent(percent) {
      buses.push('tip-percent', percent);
    },
  };
}
