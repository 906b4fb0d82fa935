/*
 * Runs the gallery store against a fake API that a test answers by hand after giving the store an
 * address. `setup` subscribes before any address is given, so its recorded lists begin with the
 * empty starting one.
 */
import { Bacon } from '../core/streams';
import { createFakeApi } from './testing/pendingApi';
import { createGalleryStore } from './GalleryStore';

const A = 'http://api/restaurants/a.json';
const B = 'http://api/restaurants/b.json';
const picture = (id: number, active = true) => ({
  id,
  active,
  medium: `m${id}`,
  xlarge: `x${id}`,
});
const reply = (...gallery: unknown[]) => ({ success: true, restaurant: { gallery } });

function setup() {
  const fake = createFakeApi();
  const store = createGalleryStore({ api: fake.api });
  const galleries: unknown[] = [];
  const flags: boolean[] = [];
  const errors: unknown[] = [];
  // `subscribe` is used because `onValue` would not see error events; returning `Bacon.more` keeps
  // the subscription alive.
  store.gallery.subscribe((event) => {
    if (Bacon.hasValue(event)) galleries.push(event.value);
    if (Bacon.isError(event)) errors.push(event.error);
    return Bacon.more;
  });
  store.enabled.onValue((flag) => flags.push(flag));
  return { fake, store, galleries, flags, errors };
}

describe('GalleryStore', () => {
  it('keeps the active pictures in their order and is enabled from two of them', () => {
    const { fake, store, galleries, flags } = setup();
    store.initGalleryFromURL(A);
    // Picture 2 is inactive and the last two entries are no records, which leaves exactly the two
    // pictures needed for `enabled`.
    fake.respond(A, reply(picture(1), picture(2, false), picture(3), 'junk', null));
    expect(galleries).toEqual([[], [picture(1), picture(3)]]);
    expect(flags).toEqual([false, true]);
  });

  it.each([
    ['one active picture', [picture(1), picture(2, false)]],
    ['no pictures', []],
  ])('counts %s as disabled', (_name, gallery) => {
    const { fake, store, flags } = setup();
    store.initGalleryFromURL(A);
    fake.respond(A, reply(...gallery));
    // The flag starts false and a repeated false is skipped, hence a single entry.
    expect(flags).toEqual([false]);
  });

  it('loads an address given twice in a row once, and a new one again', () => {
    const { fake, store } = setup();
    store.initGalleryFromURL(A);
    fake.respond(A, reply(picture(1), picture(2)));
    store.initGalleryFromURL(A);
    store.initGalleryFromURL(B);
    // Only neighbouring repeats are dropped: the second A follows A, so it sends nothing.
    expect(fake.sent).toEqual([A, B]);
  });

  it('loads an address given before anything watches the gallery', () => {
    const fake = createFakeApi();
    const store = createGalleryStore({ api: fake.api });
    store.initGalleryFromURL(A);
    fake.respond(A, reply(picture(1), picture(2)));
    const seen: unknown[] = [];
    store.gallery.onValue((pictures) => seen.push(pictures));
    // The late watcher gets the loaded list without the empty one before it, because the store's
    // own subscription had already done the loading.
    expect(seen).toEqual([[picture(1), picture(2)]]);
  });

  it.each([
    [
      'a failed load',
      (fake: ReturnType<typeof createFakeApi>) => fake.fail(B, { message: 'down' }),
    ],
    [
      'a reply without a gallery',
      (fake: ReturnType<typeof createFakeApi>) => fake.respond(B, { success: true }),
    ],
  ])('keeps the previous list after %s', (_name, answer) => {
    const { fake, store, galleries, errors } = setup();
    store.initGalleryFromURL(A);
    fake.respond(A, reply(picture(1), picture(2)));
    store.initGalleryFromURL(B);
    answer(fake);
    // The failure of B shows up as one error event and adds no list.
    expect(galleries).toEqual([[], [picture(1), picture(2)]]);
    expect(errors).toHaveLength(1);
  });
});
