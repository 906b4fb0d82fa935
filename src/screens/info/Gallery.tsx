/*
 * Connects the app's gallery stream to the thumbnail view, passing an empty list while the stream
 * has given no value yet.
 */
import { useMemo } from 'react';

import { useApp } from '../../controls/AppContext';
import { useStreamsToState } from '../../controls/bindings';
import { GalleryView } from './GalleryView';

/** The "galleryView" section: the restaurant's active pictures. */
export function Gallery() {
  const app = useApp();
  const template = useMemo(() => ({ gallery: app.gallery.gallery }), [app]);
  const { state } = useStreamsToState(template);
  return <GalleryView pictures={state.gallery ?? []} />;
}
