/**
 * The Markdown view's icons (`metro.config.js` hands this module to the view in place
 * of its icon font): the font's glyph table (about 190 KB) is a file of its own, fetched
 * when an icon of it is first drawn (a code block's copy button), not with the view.
 */
import { lazy, Suspense, type ComponentProps } from 'react';
import { View } from 'react-native';

type Icons = typeof import('@react-native-vector-icons/material-design-icons').MaterialDesignIcons;

const LazyIcons = lazy(() =>
  import('@react-native-vector-icons/material-design-icons').then((module) => ({
    default: module.MaterialDesignIcons,
  })),
);

export function MaterialDesignIcons(props: ComponentProps<Icons>) {
  const size = props.size ?? 12;
  return (
    <Suspense fallback={<View style={{ width: size, height: size }} />}>
      <LazyIcons {...props} />
    </Suspense>
  );
}
