import type { EventStream, Property } from 'baconjs';

import { BusStore } from '../core/BusStore';
import { Bacon, everyResult } from '../core/streams';
import { isRecord } from '../core/records';

export interface GalleryPicture {
  id?: unknown;
  active?: boolean;
  /** Address of the thumbnail. */
  medium?: string;
  /** Address of the large picture. */
  xlarge?: string;
  [member: string]: unknown;
}

export interface GalleryStoreDeps {
  api: { loadResourceFromURL(request: string): EventStream<any> };
}

export interface GalleryStore {
  bus: BusStore;
  initGalleryFromURL(url: string): void;
  /** The restaurant's active pictures, in their order; empty until one loads. */
  gallery: Property<GalleryPicture[]>;
  /** True with two or more active pictures. */
  enabled: Property<boolean>;
}

/** The active pictures of a restaurant reply; an error for a reply without a gallery list. */
export function activePictures(reply: unknown): GalleryPicture[] | Bacon.Error {
  const restaurant = isRecord(reply) ? reply.restaurant : undefined;
  const list = isRecord(restaurant) ? restaurant.gallery : undefined;
  if (!Array.isArray(list)) return new Bacon.Error('The restaurant has no gallery');
  return list.filter((entry): entry is GalleryPicture => isRecord(entry) && entry.active === true);
}

/**
 * The picture gallery of one restaurant resource. Each new address given to
 * `initGalleryFromURL` is loaded once; a failed load keeps the previous list
 * (the failure passes on `gallery` as an error event).
 */
export function createGalleryStore({ api }: GalleryStoreDeps): GalleryStore {
  const bus = new BusStore('gallery');
  const urls = bus.stream<string>('restaurant-gallery-url').skipDuplicates();
  const loaded = everyResult(urls, (url) =>
    api.loadResourceFromURL(url).flatMap((reply) => activePictures(reply)),
  );
  const gallery = loaded.toProperty([] as GalleryPicture[]);
  const enabled = gallery.map((pictures) => pictures.length > 1).skipDuplicates();

  // The address arrives once, from the home screen; keeping the list
  // subscribed loses no address and loads each one only once.
  gallery.onValue(() => {});

  return {
    bus,
    initGalleryFromURL: (url) => bus.push('restaurant-gallery-url', url),
    gallery,
    enabled,
  };
}
