/*
 * Lays out one item page in two ways from the same props: with `drill` the options are summary
 * rows that open pages of their own, otherwise the lists stand inline. Selections, errors and the
 * price come in through the props and changes go back through their callbacks, so no state is held
 * here. The options are built first and placed in the scrolling part once the item has arrived.
 * The add bar stands outside the scroll and does not move with it.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppActivityIndicator } from '../../controls/AppActivityIndicator';
import { Form } from '../../controls/Form';
import { InlineError } from '../../controls/InlineError';
import { SelectSummary } from '../../controls/SelectSummary';
import { colors } from '../../controls/theme';
import { choiceSummary } from './itemAdd';
import { ChoiceOptions, SizeOptions } from './ChoiceOptions';
import { BOTTOM_SPACE, ItemBottom } from './ItemBottom';
import { ItemComments } from './ItemComments';
import { ItemImage } from './ItemImage';
import { ItemTitle } from './ItemTitle';
import { selectedOf, type ItemViewProps } from './ItemViewProps';

/** The header picture's height in the compact and drill layouts. */
export const COMPACT_IMAGE_HEIGHT = 200;

export interface ItemCompactViewProps extends ItemViewProps {
  /** "drill": one summary row per group, each opening its page; "compact": the lists inline. */
  drill: boolean;
}

/** The compact and drill layouts: picture, title with price, then the "Customize" section. */
export function ItemCompactView(props: ItemCompactViewProps) {
  const { info, loading, arrived, sizes, size, choices, modifiers, errors, validating, drill } =
    props;
  // One size without choices leaves nothing to customize, so the section is dropped; two sizes, or
  // a single size with one choice, are enough to show it. The choices of all sizes count, not just
  // those of the picked one, so switching sizes does not make the section come and go.
  const customize =
    arrived && !loading && (sizes.length > 1 || sizes.some((s) => s.choices.length > 0));
  // `errors` is keyed by choice name, but its 'loading' entry is no choice and must not appear in
  // the "Please complete" line. Until validation starts the list is empty.
  const refusedNames = validating ? Object.keys(errors).filter((name) => name !== 'loading') : [];

  const options = drill ? (
    <>
      {sizes.length > 1 ? (
        <SelectSummary
          label="Choose Size"
          selectedValue={size?.name}
          onPress={props.onOpenSizePage}
        />
      ) : null}
      {choices.map((choice) => {
        const name = String(choice.name ?? '');
        const selected = selectedOf(modifiers, choice);
        // A single-pick choice shows its first selected modifier, or an empty text when none is
        // picked. A multi-pick one is summed up, so quantities 1, 2 and 1 read "4 options".
        const value =
          choice.multiple_selections === true ? choiceSummary(selected) : (selected[0]?.name ?? '');
        // The row knows of its error from the start, but `loudErrors` waits for validation, so an
        // untouched page does not open with loud messages.
        return (
          <SelectSummary
            key={String(choice.id)}
            label={name}
            selectedValue={value}
            hasErrors={name in errors}
            loudErrors={validating && name in errors}
            onPress={() => props.onOpenChoicePage?.(choice)}
          />
        );
      })}
    </>
  ) : (
    <>
      {sizes.length > 1 ? (
        <SizeOptions title="Select Size" sizes={sizes} size={size} onSize={props.onSize} />
      ) : null}
      {choices.map((choice) => (
        <ChoiceOptions
          key={String(choice.id)}
          title={String(choice.name ?? '')}
          choice={choice}
          modifiers={modifiers}
          error={errors[String(choice.name ?? '')]}
          onModifier={props.onModifier}
        />
      ))}
    </>
  );

  // `onAdd` comes after the spread so that it replaces the one from the props. The wrapper drops
  // the refused choice's name that the call may return, because this layout does not scroll to it.
  return (
    <View style={styles.fill}>
      <ScrollView style={styles.fill}>
        {info.image?.active === true ? (
          <ItemImage
            thumb={info.image.thumb}
            original={info.image.original}
            height={COMPACT_IMAGE_HEIGHT}
          />
        ) : null}
        <ItemTitle
          name={String(info.name ?? '')}
          description={info.description}
          price={props.price}
        />
        <View style={loading ? styles.busy : undefined}>
          <AppActivityIndicator active={loading} color={colors.grey} label="Loading the item" />
        </View>
        {customize ? <Form.Section title="Customize">{options}</Form.Section> : null}
        {drill && refusedNames.length > 0 ? (
          <InlineError error={`Please complete: ${refusedNames.join(', ')}`} />
        ) : null}
        {arrived && !loading && props.showComments ? (
          <ItemComments value={null} onEnd={props.onComments} untitled={drill} />
        ) : null}
        <View style={{ height: BOTTOM_SPACE }} />
      </ScrollView>
      <ItemBottom {...props} onAdd={() => props.onAdd()} plain />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  busy: { paddingVertical: 24 },
});
