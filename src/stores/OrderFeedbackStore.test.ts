/*
 * Exercises the order feedback store, and the favorites store that follows its order, against a
 * recording API. An order address pushed on a bus leads to an order load, a session import and a
 * ratings load, which the fake answers at once; state polls and posted ratings stay open until a
 * test replies to them or fails them. Fake timers drive the polling, so the clock has to be
 * advanced before a scheduled poll shows up among the recorded calls. Published values are
 * gathered with `collect`, which also counts as observing, and for the state that is what starts
 * the polling.
 */
import { Bacon } from '../core/streams';
import {
  createOrderFeedbackStore,
  feedbackErrorText,
  mergeRating,
  type Rating,
} from './OrderFeedbackStore';
import { createFavoritesStore } from './FavoritesStore';
import { collect } from './testing/collect';
import { createRecordingApi, link, type Answer, type RecordedCall } from './testing/recordingApi';

const SECURE = 'https://secure.test';
const FEEDBACK = 'https://feedback.test';
const orderUrl = (id: string) => `${SECURE}/v4/orders/${id}.json`;

/**
 * The locale decides which question of the session is listed, and the self link is the address a
 * favorite toggle is sent to.
 */
const orderRecord = (id: string, favorite = false) => ({
  id,
  favorite,
  restaurant: { name: 'Cedarfork', locale: 'en' },
  links: [link('self', ['get', 'put'], orderUrl(id))],
});

const subject = (id: string, type: string, extra: object = {}) => ({
  id,
  type,
  name: id,
  ...extra,
  links: [link('ratings', 'post', `${FEEDBACK}/subjects/${id}/ratings.json`)],
});

/**
 * The two questions differ only in id and locale, so the English restaurant must list `q-en` and
 * leave out `q-es`. One item and one review give each of the other lists a single entry.
 */
const SESSION = {
  id: 's1',
  subjects: [
    subject('q-en', 'question', { locale: 'en', max: 5 }),
    subject('q-es', 'question', { locale: 'es', max: 5 }),
    subject('burger', 'item'),
    subject('review', 'review'),
  ],
  links: [link('ratings', 'get', `${FEEDBACK}/sessions/s1/ratings.json`)],
};

const rating = (id: string, subjectId: string, score: number, removed = false): Rating => ({
  id,
  subject_id: subjectId,
  score,
  comment: null,
  _removed: removed,
});

function setup(options: { ratings?: Rating[]; answer?: (call: RecordedCall) => Answer } = {}) {
  const fake = createRecordingApi((call) => {
    // A test's own answer goes first; when it returns undefined the standard replies below apply,
    // so a test overrides just the calls it cares about.
    const special = options.answer?.(call);
    if (special) return special;
    // Matches the order itself but not `/v4/orders/o1/state.json`, since the id part cannot span a
    // slash. State polls therefore get no automatic reply. The check on `op` keeps updates sent to
    // the same address out as well.
    const m = /\/v4\/orders\/([^/]+)\.json$/.exec(call.url);
    if (m && call.op === 'loadResourceFromURL')
      return { value: { success: true, order: orderRecord(m[1]) } };
    if (call.url.endsWith('/sessions/import-order.json'))
      return { value: { success: true, session: { ...SESSION, order: call.body.uuid } } };
    // Posting a rating uses an address with the same ending, so the operation is what tells the
    // two apart; without that check a post would be answered with a list.
    if (call.url.endsWith('/ratings.json') && call.op === 'loadResourceFromURL')
      return { value: { success: true, ratings: options.ratings ?? [] } };
    // No answer leaves the call open, for the test to settle later with `reply` or `fail`.
    return undefined;
  });
  const store = createOrderFeedbackStore({
    api: fake.api,
    settings: { SECURE_HOST: SECURE, FEEDBACK_HOST: FEEDBACK },
  });
  const urls = new Bacon.Bus<string>();
  store.attachTo(urls);
  const stateCalls = () => fake.calls.filter((c) => c.url.endsWith('/state.json'));
  return { ...fake, store, urls, stateCalls };
}

// The spy keeps expected warnings out of the test output and also lets the failed import test
// check what was logged.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('following an order', () => {
  it('loads each address, imports a session per load and lists its subjects with ratings', () => {
    // `r1` and `r3` both rate `q-en`, which shows that the position in the list decides, not the
    // score or the first match.
    const { store, urls, calls, find } = setup({
      ratings: [rating('r1', 'q-en', 2), rating('r2', 'burger', 1), rating('r3', 'q-en', 4)],
    });
    const items = collect(store.feedbackItemSubjects);
    const questions = collect(store.feedbackQuestionSubjects);
    const reviews = collect(store.feedbackReviewSubjects);
    urls.push(orderUrl('o1'));

    // The order of the calls matters: the import needs the uuid of the loaded order, and the
    // ratings belong to the session that the import returns.
    expect(calls.map((c) => [c.op, c.url])).toEqual([
      ['loadResourceFromURL', orderUrl('o1')],
      ['createResource', `${FEEDBACK}/sessions/import-order.json`],
      ['loadResourceFromURL', `${FEEDBACK}/sessions/s1/ratings.json`],
    ]);
    expect(find('createResource')[0].body).toEqual({ uuid: 'o1' });
    // Only the question in the restaurant's locale; the later rating of a subject wins.
    expect(questions.last.map((q) => [q.id, q.rating?.score])).toEqual([['q-en', 4]]);
    expect(items.last.map((i) => [i.id, i.rating?.id])).toEqual([['burger', 'r2']]);
    expect(reviews.last.map((r) => [r.id, r.rating])).toEqual([['review', undefined]]);

    // The same address again is not treated as a duplicate: it loads the order once more and
    // imports a second session.
    urls.push(orderUrl('o1'));
    expect(find('createResource', 'import-order')).toHaveLength(2);
  });

  it('stops loading the addresses of a detached source', () => {
    const { store, urls, find } = setup();
    const other = new Bacon.Bus<string>();
    // Attaching a second source leaves the one from `setup` in place, and the returned function
    // detaches just this one. That is why `o3` still loads after `o2` is ignored.
    const detach = store.attachTo(other);
    other.push(orderUrl('o1'));
    detach();
    other.push(orderUrl('o2'));
    urls.push(orderUrl('o3'));
    expect(find('loadResourceFromURL', '/v4/orders/').map((c) => c.url)).toEqual([
      orderUrl('o1'),
      orderUrl('o3'),
    ]);
  });

  it('keeps the previous order when a load fails', () => {
    const { store, urls } = setup({
      answer: (call) => (call.url.includes('broken') ? { error: 'No such order' } : undefined),
    });
    const order = collect(store.order);
    urls.push(orderUrl('o1'));
    urls.push(orderUrl('broken'));
    // The failed load adds no value, not even null, so a screen keeps showing `o1`; the failure
    // travels as an error on the same property.
    expect(order.values.map((o) => o && o.id)).toEqual([null, 'o1']);
    expect(order.errors).toEqual(['No such order']);
  });
});

describe('state polling', () => {
  it('polls 100 ms after being observed, then every 30 s, only while observed', () => {
    const { store, urls, stateCalls } = setup();
    urls.push(orderUrl('o1'));
    const state = collect(store.state);
    // Stops one millisecond short of the first poll, so that the next step pins the delay at
    // exactly 100 ms.
    jest.advanceTimersByTime(99);
    expect(stateCalls()).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(stateCalls().map((c) => c.url)).toEqual([`${SECURE}/v4/orders/o1/state.json`]);
    // The first poll was never answered, yet the next one goes out: an open request does not hold
    // up the schedule.
    jest.advanceTimersByTime(30_000);
    expect(stateCalls()).toHaveLength(2);

    state.stop();
    // Four full intervals pass without an observer and must add no request.
    jest.advanceTimersByTime(120_000);
    expect(stateCalls()).toHaveLength(2);

    // A new observer starts the schedule afresh, with the 100 ms delay and not the remainder of an
    // earlier interval.
    collect(store.state);
    jest.advanceTimersByTime(100);
    expect(stateCalls()).toHaveLength(3);
  });

  it('waits for the order: ticks before it has loaded send nothing, its arrival asks at once', () => {
    const { store, urls, stateCalls } = setup();
    collect(store.state);
    jest.advanceTimersByTime(5_000);
    expect(stateCalls()).toHaveLength(0);
    // The order's answer came after the first tick (a slow network): no 30 s wait for its state.
    urls.push(orderUrl('o1'));
    expect(stateCalls()).toHaveLength(1);
    // The ticks keep the rhythm set by the observer, not by the order's arrival: the first was at
    // 100 ms, so the next is due at 30,100. From 5,000 that is 25,100 ms away, checked here as
    // 25,099 and then 1.
    jest.advanceTimersByTime(25_099);
    expect(stateCalls()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(stateCalls()).toHaveLength(2);
  });

  it('suppresses a state equal to the last one and survives a failed poll', () => {
    const { store, urls, stateCalls } = setup();
    urls.push(orderUrl('o1'));
    const state = collect(store.state);
    // Moves the clock to the next poll, 100 ms for the first and 30 s for later ones, then settles
    // that newest request. A null value stands for a failed poll.
    const answer = (value: string | null) => {
      jest.advanceTimersByTime(stateCalls().length === 0 ? 100 : 30_000);
      const call = stateCalls()[stateCalls().length - 1];
      if (value === null) call.fail(new TypeError('fetch failed'));
      else call.reply({ success: true, order: { id: 'o1', state: value } });
    };
    ['executing', 'executing', null, 'confirmed', 'confirmed', 'invoiced'].forEach(answer);
    // The leading null is the start value, not the failed poll. That failure publishes nothing and
    // does not end the polling, since `confirmed` still arrives; the repeated `executing` and
    // `confirmed` are dropped.
    expect(state.values).toEqual([null, 'executing', 'confirmed', 'invoiced']);
  });

  it('polls a newly loaded order when it arrives and at the following ticks; the same order again asks nothing', () => {
    const { store, urls, stateCalls } = setup();
    urls.push(orderUrl('o1'));
    collect(store.state);
    jest.advanceTimersByTime(100);
    urls.push(orderUrl('o2'));
    urls.push(orderUrl('o2'));
    jest.advanceTimersByTime(30_000);
    // Index 5 of the split address is the order id. `o1` comes from the tick at 100 ms, the first
    // `o2` from its arrival and the second from the tick at 30,100 ms; pushing `o2` again adds
    // none.
    expect(stateCalls().map((c) => c.url.split('/')[5])).toEqual(['o1', 'o2', 'o2']);
  });
});

describe('values for the status screen', () => {
  it('has none and empty lists from the start, before any order', () => {
    const { store } = setup();
    const favorites = createFavoritesStore({ api: setup().api, order: store.order });
    // Exactly one value right after subscribing means that a screen can draw at once, before an
    // address has been pushed.
    expect(collect(store.order).values).toEqual([null]);
    expect(collect(store.state).values).toEqual([null]);
    expect(collect(store.feedbackSession).values).toEqual([null]);
    expect(collect(store.feedbackItemSubjects).values).toEqual([[]]);
    expect(collect(store.feedbackQuestionSubjects).values).toEqual([[]]);
    expect(collect(store.feedbackReviewSubjects).values).toEqual([[]]);
    expect(collect(store.ratings).values).toEqual([[]]);
    expect(collect(favorites.state).values).toEqual([false]);
  });

  it('keeps the session and subject lists empty when the import fails', () => {
    const { store, urls } = setup({
      answer: (call) =>
        call.url.endsWith('import-order.json') ? { error: 'Service down' } : undefined,
    });
    urls.push(orderUrl('o1'));
    // The order is published independently of the import, so a feedback failure must not hide it.
    expect(collect(store.order).last?.id).toBe('o1');
    expect(collect(store.feedbackSession).values).toEqual([null]);
    expect(collect(store.feedbackQuestionSubjects).values).toEqual([[]]);
    expect(collect(store.feedbackItemSubjects).values).toEqual([[]]);
  });

  it('shows a screen mounted again the state it had, and polls again', () => {
    const { store, urls, stateCalls } = setup();
    urls.push(orderUrl('o1'));
    const first = collect(store.state);
    jest.advanceTimersByTime(100);
    stateCalls()[0].reply({ success: true, order: { id: 'o1', state: 'confirmed' } });
    first.stop();

    const again = collect(store.state);
    // The last state outlives its observers: the new one gets `confirmed` straight away, with no
    // null before it. The poll that follows refreshes it.
    expect(again.values).toEqual(['confirmed']);
    jest.advanceTimersByTime(100);
    expect(stateCalls()).toHaveLength(2);
  });

  it('forgets the state of the previous order when another one loads', () => {
    const { store, urls, stateCalls } = setup();
    urls.push(orderUrl('o1'));
    const state = collect(store.state);
    jest.advanceTimersByTime(100);
    stateCalls()[0].reply({ success: true, order: { id: 'o1', state: 'invoiced' } });
    urls.push(orderUrl('o2'));
    // The closing null comes from `o2` replacing `o1`. The state request for `o2` is still
    // unanswered, and until then the screen must not show `invoiced` for the wrong order.
    expect(state.values).toEqual([null, 'invoiced', null]);
  });
});

describe('ratings', () => {
  // Columns are the case name, the current list, the reply to merge and the expected list. Entries
  // are matched by rating id, and the untouched ones keep their place.
  it.each<[string, Rating[], Rating, Rating[]]>([
    [
      'a reply with an existing id replaces it',
      [rating('r1', 'a', 1)],
      rating('r1', 'a', 2),
      [rating('r1', 'a', 2)],
    ],
    [
      'a new id is appended',
      [rating('r1', 'a', 1)],
      rating('r2', 'b', 2),
      [rating('r1', 'a', 1), rating('r2', 'b', 2)],
    ],
    [
      'a withdrawn reply removes its entry',
      [rating('r1', 'a', 1), rating('r2', 'b', 2)],
      rating('r2', 'b', 2, true),
      [rating('r1', 'a', 1)],
    ],
  ])('%s', (_name, list, reply, expected) => {
    expect(mergeRating(list, reply)).toEqual(expected);
  });

  it('posts a rating to the subject and shows the merged result on its subject', () => {
    // Both ratings are for the burger, so the later `r2` is the one shown at first and `old` is
    // hidden behind it.
    const { store, urls, find } = setup({
      ratings: [rating('old', 'burger', 2), rating('r2', 'burger', 1)],
    });
    const items = collect(store.feedbackItemSubjects);
    urls.push(orderUrl('o1'));
    const burger = items.last[0];
    store.rate(burger, 2);
    const post = find('createResource', '/subjects/burger/ratings.json')[0];
    // A rating given without a comment is sent with an explicit null.
    expect(post.body).toEqual({ score: 2, comment: null });

    post.reply({ success: true, rating: rating('r2', 'burger', 2, true) });
    // The withdrawn rating is gone; the earlier one of that subject shows again.
    expect(items.last[0].rating?.id).toBe('old');
    expect(collect(store.ratings).last).toEqual([rating('old', 'burger', 2)]);
  });

  it('leaves the ratings unchanged when a rating fails', () => {
    const { store, urls, find } = setup({ ratings: [rating('r1', 'burger', 1)] });
    const ratings = collect(store.ratings);
    urls.push(orderUrl('o1'));
    store.rate(collect(store.feedbackItemSubjects).last[0], 2);
    find('createResource', '/ratings.json')[0].fail({ success: false, message: 'closed' });
    // The failed post reaches neither the values nor the errors of `ratings`, so observers of the
    // list have nothing to handle.
    expect(ratings.last).toEqual([rating('r1', 'burger', 1)]);
    expect(ratings.errors).toEqual([]);
  });
});

describe('session errors and closing', () => {
  // Covers three shapes a failure can take: a reply with a status, from which code and message are
  // joined, an Error object, and a bare string.
  it.each<[string, unknown, string]>([
    [
      'a status without a message of its own',
      { success: false, status: { code: 503, message: 'Service Unavailable' } },
      'Feedback service error. Info: 503 - Service Unavailable',
    ],
    [
      'a transport failure',
      new TypeError('fetch failed'),
      'Feedback service error. Info: fetch failed',
    ],
    [
      'an envelope message',
      'No placed order with this uuid',
      'Feedback service error. Info: No placed order with this uuid',
    ],
  ])('reports %s', (_name, error, text) => {
    expect(feedbackErrorText(error)).toBe(text);
  });

  it('reports a failed import, logs it and keeps the session', () => {
    // Read anew on each call, so the first import succeeds and the second fails within one test.
    let fail = false;
    const { store, urls } = setup({
      answer: (call) =>
        fail && call.url.endsWith('import-order.json')
          ? { error: { success: false, status: { code: 503, message: 'Down' } } }
          : undefined,
    });
    const errors = collect(store.feedbackErrors);
    const sessions = collect(store.feedbackSession);
    urls.push(orderUrl('o1'));
    fail = true;
    urls.push(orderUrl('o1'));
    expect(errors.values).toEqual(['Feedback service error. Info: 503 - Down']);
    expect(console.warn).toHaveBeenCalledWith('Feedback Session Errors', errors.values[0]);
    // A failed import publishes no null, so the session imported before stays usable.
    expect(sessions.values.map((s) => s && s.id)).toEqual([null, 's1']);
  });

  it('closes the most recently imported session', () => {
    const { store, urls, find } = setup();
    urls.push(orderUrl('o1'));
    store.closeSession();
    // The session record has no link for closing, so the expected address is made of the feedback
    // host and the session id.
    expect(find('createResource', 'closeSession')).toMatchObject([
      { url: `${FEEDBACK}/sessions/s1/closeSession.json`, body: {} },
    ]);
  });
});

describe('FavoritesStore', () => {
  it('follows the loaded order and then the reply of each toggle', () => {
    const {
      store: feedback,
      urls,
      api,
      find,
    } = setup({
      // Echoes the requested favorite value back in the order, so the state after a toggle can be
      // traced to the reply.
      answer: (call) =>
        call.op === 'updateResource'
          ? {
              value: {
                success: true,
                order: orderRecord('o1', (call.body.order as { favorite: boolean }).favorite),
              },
            }
          : undefined,
    });
    const favorites = createFavoritesStore({ api, order: feedback.order });
    const state = collect(favorites.state);
    urls.push(orderUrl('o1'));
    favorites.toggle(orderRecord('o1'), true);
    expect(find('updateResource')).toMatchObject([
      { url: orderUrl('o1'), body: { order: { favorite: true } } },
    ]);
    // The loaded order is not a favorite either, so it repeats the initial false and is not
    // published again; the true comes from the toggle's reply.
    expect(state.values).toEqual([false, true]);
  });

  it('changes nothing when a toggle fails', () => {
    const {
      store: feedback,
      urls,
      api,
    } = setup({
      answer: (call) => (call.op === 'updateResource' ? { error: 'Not allowed' } : undefined),
    });
    const favorites = createFavoritesStore({ api, order: feedback.order });
    const state = collect(favorites.state);
    urls.push(orderUrl('o1'));
    favorites.toggle(orderRecord('o1'), true);
    // No brief true appears here: the state does not run ahead of the server's answer, so a
    // failure leaves nothing to undo.
    expect(state.values).toEqual([false]);
  });
});
