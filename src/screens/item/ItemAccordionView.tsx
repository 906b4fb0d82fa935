/*
 * Lays an item out as collapsible sections in a scroll view, with the quantity and add bar fixed
 * over its foot. Section names are the shared key: the open state, the error messages and the
 * measuring functions are all looked up by them. Pressing add goes through a local wrapper that
 * asks the caller first and, when a choice is refused, opens its section and scrolls to its
 * heading. The sections wait until the item has arrived and is no longer loading.
 */
import { useRef, useState } from 'react';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';

import { AppActivityIndicator } from '../../controls/AppActivityIndicator';
import { colors } from '../../controls/theme';
import { ChoiceOptions, SizeOptions } from './ChoiceOptions';
import { BOTTOM_BAR_HEIGHT, BOTTOM_SPACE, ItemBottom } from './ItemBottom';
import { ItemComments } from './ItemComments';
import { ItemImage } from './ItemImage';
import { ItemTitle } from './ItemTitle';
import type { ItemViewProps } from './ItemViewProps';
import { ModifierTitle } from './ModifierTitle';

/**
 * Serves both as the heading and as this section's key in the open state.
 */
const SIZE_SECTION = 'Select Size';

/**
 * Where to scroll so that a heading `y` points from the top of the screen is
 * in view; none to stay. The bottom bar covers the screen's foot, so the
 * visible area ends above it.
 */
export function headingScrollTarget(
  y: number,
  offset: number,
  screenHeight: number,
  bottomBar = BOTTOM_BAR_HEIGHT,
) {
  // With a screen height of 800 and the default bar of 60, the visible area ends at 740.
  const visible = screenHeight - bottomBar;
  // Too near the top: with y 20 and offset 300 the target is 256, which puts the heading 64 points
  // down.
  if (y < 64) return offset + y - 64;
  // Too near the bar: with y 700, offset 300 and a visible height of 740 the target is 380, which
  // lifts the heading to 620, 120 points above the bar.
  if (y > visible - 64) return offset + y - visible + 120;
  return undefined;
}

export interface ItemAccordionViewProps extends ItemViewProps {
  /**
   * A height of 0 leaves the image out, even when the item has an active one.
   */
  imageHeight: number;
}

/** The accordion layout: "Select Size" and each offered choice in a section of its own, one open at a time. */
export function ItemAccordionView(props: ItemAccordionViewProps) {
  const { info, loading, arrived, sizes, size, choices, modifiers, errors, validating } = props;
  const scroll = useRef<ScrollView>(null);
  // Kept in a ref because it changes with each scroll event and is needed only when an add is
  // refused; state would redraw the screen while scrolling.
  const offset = useRef(0);
  // Filled by the choice headings as they hand over their measuring functions; the size heading
  // registers none.
  const measures = useRef(new Map<string, (done: (y: number) => void) => void>());
  // A single size offers nothing to choose, so its section appears only from two sizes on.
  const sections = [
    ...(sizes.length > 1 ? [SIZE_SECTION] : []),
    ...choices.map((choice) => String(choice.name ?? '')),
  ];
  // Null means the guest has not toggled anything yet, so the first section counts as open, even
  // if the sections arrive after the first draw.
  const [open, setOpen] = useState<string | null>(null);
  // The first section is open at the start.
  const shownOpen = open ?? sections[0] ?? null;
  // Closing stores an empty string, not null, because null would open the first section again.
  // With "Select Size" first, pressing it at the start closes it, and pressing another heading
  // then opens that one.
  const toggle = (name: string) =>
    setOpen((current) => ((current ?? sections[0]) === name ? '' : name));

  const add = () => {
    // The caller answers with the name of the choice that stopped the add, or undefined when there
    // is nothing to point at.
    const refused = props.onAdd();
    if (refused === undefined) return;
    const measure = measures.current.get(refused);
    if (!measure) return;
    // The refused choice opens, so that its message shows and is read out.
    setOpen(refused);
    measure((y) => {
      // The offset and window height are read when the measurement comes back, so they match the
      // measured position rather than the moment of the press.
      const target = headingScrollTarget(y, offset.current, Dimensions.get('window').height);
      if (target !== undefined) scroll.current?.scrollTo({ y: target, animated: true });
    });
  };

  return (
    <View style={styles.fill}>
      <ScrollView
        ref={scroll}
        style={styles.fill}
        scrollEventThrottle={16}
        onScroll={(event) => (offset.current = event.nativeEvent.contentOffset.y)}
      >
        {info.image?.active === true && props.imageHeight > 0 ? (
          <ItemImage
            thumb={info.image.thumb}
            original={info.image.original}
            height={props.imageHeight}
          />
        ) : null}
        <ItemTitle name={String(info.name ?? '')} description={info.description} />
        <View style={loading ? styles.busy : undefined}>
          <AppActivityIndicator active={loading} color={colors.grey} label="Loading the item" />
        </View>
        {!loading && arrived && sizes.length > 1 ? (
          <View>
            <ModifierTitle
              title={SIZE_SECTION}
              open={shownOpen === SIZE_SECTION}
              onPress={() => toggle(SIZE_SECTION)}
            />
            {shownOpen === SIZE_SECTION ? (
              <SizeOptions sizes={sizes} size={size} onSize={props.onSize} />
            ) : null}
          </View>
        ) : null}
        {!loading && arrived
          ? choices.map((choice) => {
              // Must be derived just as in the section list above, or the open state would not
              // match this heading.
              const name = String(choice.name ?? '');
              return (
                <View key={String(choice.id)}>
                  <ModifierTitle
                    title={name}
                    required={Number(choice.min_selections ?? 0) > 0}
                    error={errors[name]}
                    showErrors={validating}
                    open={shownOpen === name}
                    onPress={() => toggle(name)}
                    onMeasure={(measure) => measures.current.set(name, measure)}
                  />
                  {shownOpen === name ? (
                    <ChoiceOptions
                      choice={choice}
                      modifiers={modifiers}
                      error={validating ? errors[name] : null}
                      onModifier={props.onModifier}
                    />
                  ) : null}
                </View>
              );
            })
          : null}
        {!loading && arrived && props.showComments ? (
          <ItemComments value={null} onEnd={props.onComments} />
        ) : null}
        <View style={{ height: BOTTOM_SPACE }} />
      </ScrollView>
      <ItemBottom {...props} onAdd={add} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  busy: { paddingVertical: 24 },
});
