import type { ApiClient } from '../core/ApiClient';
import { findResourceLink } from '../core/ApiClient';
import { BusStore } from '../core/BusStore';
import {
  Bacon,
  errorsOf,
  failure,
  latestOnly,
  skipDuplicatesDeep,
  systemScheduler,
  valuesOnly,
  type EventStream,
  type Property,
  type Scheduler,
} from '../core/streams';
import { isRecord } from '../core/records';
import { orderOf, type OrderRecord } from './orderRecord';

/** The order record the status screen follows. */
export type FollowedOrder = OrderRecord;

export interface Rating {
  id: string | number;
  subject_id: string | number;
  score: number;
  comment: string | null;
  _removed?: boolean;
  [member: string]: unknown;
}

export interface Subject {
  id: string | number;
  type: 'question' | 'item' | 'review' | string;
  name?: string;
  locale?: string;
  max?: number;
  links?: unknown[];
  [member: string]: unknown;
}

export type RatedSubject = Subject & { rating?: Rating };

export interface FeedbackSession {
  id: string | number;
  subjects?: Subject[];
  links?: unknown[];
  [member: string]: unknown;
}

export interface OrderFeedbackStoreDeps {
  api: Pick<ApiClient, 'loadResourceFromURL' | 'createResource'>;
  settings: { SECURE_HOST: string; FEEDBACK_HOST: string };
  /** Where the poll's timers run; the global timers by default. */
  scheduler?: Scheduler;
}

export interface OrderFeedbackStore {
  /** Loads every address of `addresses`; the result detaches that source again. */
  attachTo(addresses: EventStream<string>): () => void;
  /** The followed order; none (`null`) until one has loaded. */
  order: Property<FollowedOrder | null>;
  /**
   * The followed order's last polled state; none until a poll answered for it.
   * Polls run while this is observed; the value is kept in between, so a
   * screen mounted again shows the state it had.
   */
  state: Property<string | null>;
  /** None until a session has been imported, and as long as every import fails. */
  feedbackSession: Property<FeedbackSession | null>;
  feedbackErrors: EventStream<string>;
  feedbackItemSubjects: Property<RatedSubject[]>;
  feedbackQuestionSubjects: Property<RatedSubject[]>;
  feedbackReviewSubjects: Property<RatedSubject[]>;
  ratings: Property<Rating[]>;
  rate(subject: Subject, score: number, comment?: string | null): void;
  closeSession(): void;
}

/** The first state poll after `state` is observed, then the period between polls. */
export const FIRST_POLL_MS = 100;
export const POLL_PERIOD_MS = 30_000;

export const FEEDBACK_ERROR_PREFIX = 'Feedback service error. Info: ';
export const FEEDBACK_LOG_TAG = 'Feedback Session Errors';

const hasId = (value: unknown): boolean =>
  isRecord(value) && (typeof value.id === 'string' || typeof value.id === 'number');

/** The member `name` of a reply when `accept` takes it; an error otherwise. */
function member<T>(name: string, accept: (value: unknown) => boolean) {
  return (reply: unknown): T | Bacon.Error => {
    const value = isRecord(reply) ? reply[name] : undefined;
    return accept(value) ? (value as T) : new Bacon.Error(`The reply has no ${name}`);
  };
}

/** The guest-facing text of a failed session request. */
export function feedbackErrorText(error: unknown): string {
  const own =
    typeof error === 'string'
      ? error
      : isRecord(error) || error instanceof Error
        ? (error as { message?: unknown }).message
        : undefined;
  if (typeof own === 'string' && own) return FEEDBACK_ERROR_PREFIX + own;
  const status = isRecord(error) && isRecord(error.status) ? error.status : undefined;
  if (status) return `${FEEDBACK_ERROR_PREFIX}${String(status.code)} - ${String(status.message)}`;
  return FEEDBACK_ERROR_PREFIX + JSON.stringify(error);
}

/** Replaces the entry of the same id or appends; withdrawn ratings are dropped. */
export function mergeRating(ratings: Rating[], rating: Rating): Rating[] {
  const at = ratings.findIndex((r) => r.id === rating.id);
  const merged = at >= 0 ? ratings.map((r, i) => (i === at ? rating : r)) : [...ratings, rating];
  return merged.filter((r) => r._removed !== true);
}

/** Each subject with its rating; a later rating of the same subject wins. */
export function subjectsWithRatings(session: FeedbackSession, ratings: Rating[]): RatedSubject[] {
  const bySubject = new Map<string, Rating>();
  for (const rating of ratings) bySubject.set(String(rating.subject_id), rating);
  const subjects = Array.isArray(session.subjects) ? session.subjects.filter(isRecord) : [];
  return subjects.map((subject) => ({ ...subject, rating: bySubject.get(String(subject.id)) }));
}

/**
 * One tick `FIRST_POLL_MS` after subscription, then one every `POLL_PERIOD_MS`;
 * every new subscription starts its own timers (Bacon's one-shot `later`
 * would stay ended after the first one).
 */
function pollTicks(scheduler: Scheduler): EventStream<true> {
  return Bacon.fromBinder<true>((sink) => {
    let every: unknown;
    const first = scheduler.setTimeout(() => {
      every = scheduler.setInterval(() => sink(true), POLL_PERIOD_MS);
      sink(true);
    }, FIRST_POLL_MS);
    return () => {
      scheduler.clearTimeout(first);
      if (every !== undefined) scheduler.clearInterval(every);
    };
  });
}

export function createOrderFeedbackStore(deps: OrderFeedbackStoreDeps): OrderFeedbackStore {
  const { api, settings } = deps;
  const buses = new BusStore('OrderFeedbackStore');

  // The followed order: every address that arrives is loaded.
  const loaded = buses
    .stream<string>('order-url')
    .filter((url) => typeof url === 'string' && url.length > 0)
    .flatMap((url) => api.loadResourceFromURL<unknown>(url))
    .flatMap((reply) => orderOf(reply) ?? new Bacon.Error('The reply has no order'));
  const order = loaded.toProperty(null);
  const loadedOrders = valuesOnly(loaded);

  // The order state, polled only while observed; polls may overlap. A failed
  // poll gives nothing; a newly followed order starts without a state. An order
  // that arrives while its state is observed is asked at once: the first tick
  // may have passed before it came (a slow answer), and the next is 30 s away.
  const ticks = pollTicks(deps.scheduler ?? systemScheduler);
  const followed = valuesOnly(order).filter((o): o is FollowedOrder => o !== null);
  const arrived = followed.skipDuplicates((a, b) => a.id === b.id).changes();
  const polled = Bacon.mergeAll(followed.sampledBy(ticks), arrived).flatMap((o) =>
    api
      .loadResourceFromURL<unknown>(`${settings.SECURE_HOST}/v4/orders/${o.id}/state.json`)
      .flatMap(member<Record<string, unknown>>('order', isRecord))
      .flatMap((r) => (typeof r.state === 'string' ? { id: o.id, state: r.state } : Bacon.never()))
      .skipErrors(),
  );
  const polledStates = buses.stream<{ id: string; state: string }>('order-state');
  const knownState: Property<string | null> = Bacon.update<{ id?: string; state: string | null }>(
    { state: null },
    [loadedOrders, (s, o: FollowedOrder) => (o.id === s.id ? s : { id: o.id, state: null })],
    [polledStates, (s, p: { id: string; state: string }) => (p.id === s.id ? p : s)],
  )
    .map((s) => s.state)
    .skipDuplicates();
  knownState.onValue(() => {});
  // Observing the state runs the polls; their answers go to the kept value.
  const runPolls = polled
    .doAction((p) => buses.push('order-state', p))
    .filter(() => false)
    .toProperty(null);
  const state: Property<string | null> = knownState.combine(runPolls, (value) => value);

  // Feedback sessions: one import per loaded order; a close for the latest import.
  const sessionOf = member<FeedbackSession>('session', hasId);
  const imported = loadedOrders
    .flatMap((o) =>
      api.createResource<unknown>({
        url: `${settings.FEEDBACK_HOST}/sessions/import-order.json`,
        uuid: o.id,
      }),
    )
    .flatMap(sessionOf);
  const lastImported = valuesOnly(imported).toProperty();
  const closed = lastImported
    .sampledBy(buses.stream('close-session'))
    .flatMap((session) =>
      api.createResource<unknown>({
        url: `${settings.FEEDBACK_HOST}/sessions/${session.id}/closeSession.json`,
      }),
    )
    .flatMap(sessionOf);
  const sessionResults = Bacon.mergeAll(imported, closed);
  const feedbackSession = valuesOnly(sessionResults).toProperty(null);
  const feedbackErrors = errorsOf(sessionResults).map(feedbackErrorText);

  // Ratings: the session's list, then every posted rating merged in.
  const loadedRatings = latestOnly(valuesOnly(sessionResults), (session) => {
    const url = findResourceLink('ratings', 'get', session);
    return url ? api.loadResourceFromURL<unknown>(url) : failure('The session has no ratings link');
  }).flatMap(member<Rating[]>('ratings', Array.isArray));
  const rated = buses
    .stream<{ subject: Subject; score: number; comment: string | null }>('rate')
    .flatMap(({ subject, score, comment }) => {
      const url = findResourceLink('ratings', 'post', subject);
      return url
        ? api.createResource<unknown>({ url, score, comment })
        : failure('The subject has no ratings link');
    })
    .flatMap(member<Rating>('rating', hasId));
  const ratings: Property<Rating[]> = Bacon.update<Rating[]>(
    [],
    [
      valuesOnly(loadedRatings),
      (_: Rating[], list: Rating[]) => list.filter((r) => isRecord(r) && r._removed !== true),
    ],
    [valuesOnly(rated), mergeRating],
  );

  const rated$ = skipDuplicatesDeep(
    feedbackSession.combine(ratings, (session, list) =>
      session ? subjectsWithRatings(session, list) : [],
    ),
  );
  const ofType = (type: string) =>
    skipDuplicatesDeep(rated$.map((list) => list.filter((s) => s.type === type)));
  const feedbackQuestionSubjects = skipDuplicatesDeep(
    rated$.combine(valuesOnly(order), (list, o) =>
      list.filter((s) => s.type === 'question' && s.locale === o?.restaurant?.locale),
    ),
  );

  // Loading, importing, closing and rating work whether or not a screen watches.
  order.onValue(() => {});
  feedbackSession.onValue(() => {});
  ratings.onValue(() => {});
  feedbackErrors.onValue((message) => console.warn(FEEDBACK_LOG_TAG, message));

  return {
    attachTo(addresses) {
      return buses.plug('order-url', addresses);
    },
    order,
    state,
    feedbackSession,
    feedbackErrors,
    feedbackItemSubjects: ofType('item'),
    feedbackQuestionSubjects,
    feedbackReviewSubjects: ofType('review'),
    ratings,
    rate(subject, score, comment = null) {
      buses.push('rate', { subject, score, comment });
    },
    closeSession() {
      buses.push('close-session', new Date());
    },
  };
}
