/*
 * Lays out a whole item as one scrolling page with pinned titles and a bottom bar over it. Each
 * render builds a flat list of children and, beside it, the indices of those that stick, so the
 * two must be filled in step. Layout events record where the options and comments lie. The add
 * handler and the comments' focus handler later turn those measurements into scroll positions.
 */
import { useRef, useState, type ReactElement } from 'react';
import { Dimensions, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppActivityIndicator } from '../../controls/AppActivityIndicator';
import { ChoiceTitle } from '../../controls/ChoiceTitle';
import { colors } from '../../controls/theme';
import { ChoiceOptions, SizeOptions } from './ChoiceOptions';
import { ItemBottom, BOTTOM_SPACE } from './ItemBottom';
import { ItemComments } from './ItemComments';
import { ItemImage } from './ItemImage';
import { ItemTitle } from './ItemTitle';
import type { ItemViewProps } from './ItemViewProps';

export interface ItemFlowViewProps extends ItemViewProps {
  /** Display height of the header picture. */
  imageHeight: number;
}

/** A title block taller than this share of the window scrolls away instead of staying. */
const PINNED_TITLE_SHARE = 1 / 3;

/**
 * The flow layout: picture, title and description, then every option on one
 * scrolling page, the titles pinned as the options under them scroll. The item's
 * own title stays only while it leaves the window room for the options.
 */
export function ItemFlowView(props: ItemFlowViewProps) {
  const { info, loading, arrived, sizes, size, choices, modifiers, errors, validating } = props;
  const scroll = useRef<ScrollView>(null);
  // A pinned title is laid out inside a holder of its own, so its place is read
  // from the options under it: their offset less the title's height.
  const titleHeights = useRef(new Map<string, number>());
  // Both maps are keyed by choice name and read only when an add is refused. As refs they can be
  // filled by layout events without causing another render.
  const optionOffsets = useRef(new Map<string, number>());
  const lastTarget = useRef<number | undefined>(undefined);
  const comments = useRef(0);
  const windowHeight = useWindowDimensions().height;
  // State and not a ref, because the measured height decides whether the title is pinned and so
  // has to cause a render.
  const [itemTitleHeight, setItemTitleHeight] = useState(0);

  const scrollTo = (y: number) => {
    if (lastTarget.current === y) return;
    lastTarget.current = y;
    scroll.current?.scrollTo({ y, animated: true });
  };
  const add = () => {
    // A refusal comes back as the name of the choice at fault, the key used in both maps;
    // undefined means there is nothing to scroll to. With options at 640 under a title 48 high,
    // the page scrolls to 592, which puts the title at the top. A choice not yet measured causes
    // no scroll.
    const refused = props.onAdd();
    if (refused === undefined) return;
    const offset = optionOffsets.current.get(refused);
    if (offset !== undefined)
      scrollTo(Math.max(0, offset - (titleHeights.current.get(refused) ?? 0)));
  };

  const children: ReactElement[] = [];
  // Positions in the children list, each taken just before its title is pushed. With a picture and
  // several sizes the item title is 1, the size title 3 and the first choice title 5; without
  // both, the item title is 0 and the first choice title 2.
  const sticky: number[] = [];
  if (info.image?.active === true && props.imageHeight > 0) {
    children.push(
      <ItemImage
        key="image"
        thumb={info.image.thumb}
        original={info.image.original}
        height={props.imageHeight}
      />,
    );
  }
  // In a window 900 high the limit is 300, so a title block of 320 scrolls away. The height starts
  // at 0, so the title counts as pinned until its first layout is reported.
  if (itemTitleHeight <= windowHeight * PINNED_TITLE_SHARE) sticky.push(children.length);
  children.push(
    <View key="title" onLayout={(event) => setItemTitleHeight(event.nativeEvent.layout.height)}>
      <ItemTitle name={String(info.name ?? '')} description={info.description} markdown />
    </View>,
  );
  children.push(
    <View key="busy" style={loading ? styles.busy : undefined}>
      <AppActivityIndicator active={loading} color={colors.grey} label="Loading the item" />
    </View>,
  );
  if (!loading && arrived) {
    // A single size leaves nothing to pick, so it gets neither title nor options.
    if (sizes.length > 1) {
      sticky.push(children.length);
      children.push(<ChoiceTitle key="size-title" title="Select Size" />);
      children.push(<SizeOptions key="sizes" sizes={sizes} size={size} onSize={props.onSize} />);
    }
    for (const choice of choices) {
      // The name ties together the error, the title height and the options' offset, while the
      // React keys use the id.
      const name = String(choice.name ?? '');
      sticky.push(children.length);
      children.push(
        <View
          key={`title-${String(choice.id)}`}
          onLayout={(event) => titleHeights.current.set(name, event.nativeEvent.layout.height)}
        >
          <ChoiceTitle title={name} error={errors[name]} showErrors={validating} />
        </View>,
      );
      children.push(
        <View
          key={`choice-${String(choice.id)}`}
          onLayout={(event) => optionOffsets.current.set(name, event.nativeEvent.layout.y)}
        >
          <ChoiceOptions
            choice={choice}
            modifiers={modifiers}
            error={errors[name]}
            onModifier={props.onModifier}
          />
        </View>,
      );
    }
    // Focus waits 50 ms, then scrolls the comments to a third of the way down the window: at 1200
    // in a window 900 high, the target is 900. Both numbers are read when the timer fires, so a
    // layout or window change during the wait is taken into account.
    if (props.showComments) {
      children.push(
        <View key="comments" onLayout={(event) => (comments.current = event.nativeEvent.layout.y)}>
          <ItemComments
            value={null}
            onEnd={props.onComments}
            onFocus={() =>
              setTimeout(
                () => scrollTo(Math.max(0, comments.current - Dimensions.get('window').height / 3)),
                50,
              )
            }
          />
        </View>,
      );
    }
  }
  children.push(<View key="space" style={{ height: BOTTOM_SPACE }} />);

  // The handler comes after the spread props, so the bar calls the scrolling version and not the
  // plain one it would otherwise receive.
  return (
    <View style={styles.fill}>
      <ScrollView
        ref={scroll}
        stickyHeaderIndices={sticky}
        style={styles.fill}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
      <ItemBottom {...props} onAdd={add} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  busy: { paddingVertical: 24 },
});
