import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppActivityIndicator } from '../../controls/AppActivityIndicator';
import { FailureCard } from '../../controls/FailureCard';
import { isRecord } from '../../core/records';
import type { MenuRoutes } from '../../core/routeLists';
import { shorten } from '../../controls/shorten';
import { colors } from '../../controls/theme';
import type { ConfiguredChoice } from '../../stores/ItemConfigurator';
import type { MenuItem } from '../../stores/MenusStore';
import { itemRouteParams } from '../menu/MenusScreen';
import { ItemAccordionView } from './ItemAccordionView';
import { COMPACT_IMAGE_HEIGHT, ItemCompactView } from './ItemCompactView';
import { ItemFlowView } from './ItemFlowView';
import { loadedMarkdown, loadMarkdown } from './markdownRenderer';
import type { ItemLayout } from './ItemViewProps';
import { useAddressedItem } from './useAddressedItem';
import { useItemScreen } from './useItemScreen';

/** The props of the item routes. */
export type ItemRouteProps = StackScreenProps<MenuRoutes, 'item' | 'itemFlow' | 'itemAccordion'>;
type Props = ItemRouteProps;

/** The layout the "item" route shows: the configured one, "drill" for any other name. */
export function itemLayout(name: unknown): ItemLayout {
  return name === 'flow' || name === 'accordion' || name === 'compact' ? name : 'drill';
}

/** The title of the drill pages: the item's name shortened to 25 characters with "...". */
export const pageTitle = (info: MenuItem) => shorten(info.name ?? '', 25, true);

function ItemBody({
  layout,
  info,
  navigation,
  opening,
}: {
  layout: ItemLayout;
  info: MenuItem;
  navigation: Props['navigation'];
  /** The menu's opening animation still runs over it: drawn, but hidden until it ends. */
  opening: boolean;
}) {
  const { props, imageHeight, imageSized, dialog } = useItemScreen(info, navigation, opening);
  // Each page takes the choices offered as it opens for its "Next" and "Finish".
  const openChoicePage = (choice: ConfiguredChoice) =>
    navigation.navigate('newRoute', {
      screen: 'ItemChoicePage',
      title: pageTitle(info),
      choiceId: choice.id,
    });
  const openSizePage = () =>
    navigation.navigate('newRoute', { screen: 'ItemSizePage', title: pageTitle(info) });
  let body;
  const drawsPicture = layout === 'flow' || layout === 'accordion';
  if (drawsPicture && !imageSized && !props.loadFailed)
    body = (
      <View style={styles.loading}>
        <AppActivityIndicator active label="Loading the item" />
      </View>
    );
  else if (props.loadFailed)
    body = (
      <View style={styles.failed}>
        <FailureCard
          title="This item could not be loaded."
          text="Please check your connection and try again."
          onRetry={props.onRetry}
        />
      </View>
    );
  else if (layout === 'flow') body = <ItemFlowView {...props} imageHeight={imageHeight} />;
  else if (layout === 'accordion')
    body = <ItemAccordionView {...props} imageHeight={imageHeight} />;
  else
    body = (
      <ItemCompactView
        {...props}
        drill={layout === 'drill'}
        onOpenSizePage={openSizePage}
        onOpenChoicePage={openChoicePage}
      />
    );
  // Placed over the whole route, so that the bottom bar sits at the screen's foot
  // and not under the content (on the web a card grows with what it holds).
  return (
    <View
      style={[styles.fill, opening && styles.hidden]}
      pointerEvents={opening ? 'none' : 'auto'}
      aria-hidden={opening}
    >
      <View style={StyleSheet.absoluteFill}>
        {body}
        {dialog}
      </View>
    </View>
  );
}

/**
 * Whether the descriptions' Markdown renderer is there, fetching it if not: the
 * item waits for it rather than show its description as plain text first and
 * move everything under it when the renderer comes (a reload of an item page).
 */
function useMarkdownReady(): boolean {
  const [ready, setReady] = useState(() => loadedMarkdown() !== undefined);
  useEffect(() => {
    if (ready) return undefined;
    let live = true;
    const done = () => live && setReady(true);
    // A failed fetch leaves the descriptions as plain text rather than the item unshown.
    loadMarkdown().then(done, done);
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}

/**
 * An item route: the layout given, for the menu item record the route was
 * opened with. After a reload the route has only the item's id: the item is
 * found in the menus once they have loaded; without it the route goes back to
 * the menu. Opened by the menu's opening animation, the route is drawn hidden
 * until the animation ends, with the item the animation has opened.
 */
export function itemLayoutScreen(layout: ItemLayout | (() => ItemLayout)) {
  function ItemLayoutRoute({ route, navigation }: Props) {
    const params: Partial<MenuRoutes['item']> | undefined = route.params;
    const info = params?.info;
    const known = isRecord(info);
    const addressed = useAddressedItem(
      !known && typeof params?.item === 'string' ? params.item : null,
    );
    const markdownReady = useMarkdownReady();
    useEffect(() => {
      if (known) return;
      if (addressed === 'missing') navigation.navigate('menu');
      else if (addressed !== 'loading') navigation.setParams(itemRouteParams(addressed));
    }, [known, addressed, navigation]);
    if (!known && addressed !== 'loading') return null;
    if (!known || !markdownReady)
      return (
        <View style={styles.loading}>
          <AppActivityIndicator active label="Loading the item" />
        </View>
      );
    const chosen = typeof layout === 'function' ? layout() : layout;
    return (
      <ItemBody
        layout={chosen}
        info={info as MenuItem}
        navigation={navigation}
        opening={params?.opening === true}
      />
    );
  }
  return ItemLayoutRoute;
}

export { COMPACT_IMAGE_HEIGHT };

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0 },
  failed: { flex: 1, backgroundColor: colors.paper },
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
});
