/*
 * Lays out the shared controls on one scrolling page, grouped in titled sections. Fixed data at
 * the top feeds the lists, while the component's state feeds the controls that are meant to
 * respond: each receives its value from state and sends changes back through its callback.
 * Controls shown only for their looks get `noop` or no handler. Sections for button themes are
 * generated from the theme tables, so a theme added there appears here without an edit.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppActivityIndicator } from './AppActivityIndicator';
import { AppLoading } from './AppLoading';
import { Button } from './Button';
import { ChoiceTitle } from './ChoiceTitle';
import { ErrorAware } from './ErrorAware';
import { FixedButton } from './FixedButton';
import { Form } from './Form';
import { InlineError } from './InlineError';
import { ItemButton } from './ItemButton';
import { MessageList } from './MessageList';
import { money, Money } from './money';
import { OptionList } from './OptionList';
import { QuantityPicker } from './QuantityPicker';
import { SegmentedControl } from './SegmentedControl';
import { SelectCheckbox } from './SelectCheckbox';
import { SelectSummary } from './SelectSummary';
import { shorten } from './shorten';
import { form } from './styles/form';
import { buttonThemes, colors, fontSizes, fontWeights, spacing, type ButtonTheme } from './theme';
import { THEMED_LOOKS, ThemedButton, type ThemedButtonTheme } from './ThemedButton';

/**
 * Single-choice fixture with string ids. The initial `size` state must be one of them, or no
 * option starts out selected. The showcase test looks for the large one by its name and formatted
 * price, "Large, $7.00", so changing either breaks it.
 */
const SIZES = [
  { id: 's', name: 'Small', price: 4.5 },
  { id: 'm', name: 'Medium', price: 5.75 },
  { id: 'l', name: 'Large', price: 7 },
];
/**
 * Multiple-choice fixture with numeric ids, including an option that costs nothing. The `toppings`
 * state refers to these ids and compares them strictly, so an id written as the string "1" would
 * not match the number 1.
 */
const TOPPINGS = [
  { id: 1, name: 'Cheddar', price: 0.5 },
  { id: 2, name: 'Pickles', price: 0 },
  { id: 3, name: 'Bacon', price: 1.25 },
];
/**
 * Themes drawn in the dark section. The list is used twice: to leave these themes out of the light
 * section and to fill the dark one, so that each is drawn once. A theme not named here lands in
 * the light section.
 */
const ON_DARK: ThemedButtonTheme[] = ['transparent', 'tab', 'tabActive'];

function Showcase({
  title,
  children,
  dark,
}: {
  title: string;
  children: ReactNode;
  dark?: boolean;
}) {
  // Without `dark` the extra styles are false or undefined, which style arrays ignore. The header
  // role is what lets the test find a section by its title.
  return (
    <View style={[styles.section, dark && styles.dark]}>
      <Text accessibilityRole="header" style={[styles.heading, dark && styles.headingDark]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/** A box that holds a floating control where it can be seen. */
function Floor({ children, height = 64 }: { children: ReactNode; height?: number }) {
  // Absolutely positioned children add nothing to their parent's height, so the box needs a height
  // of its own. It is also what they are placed against: the `AppLoading` cover, with all four
  // offsets at 0, fills this box and not the page.
  return <View style={[styles.floor, { height }]}>{children}</View>;
}

/**
 * For controls that need a handler but whose press has nothing to change on this page.
 */
const noop = () => {};

/** Every shared control in its main states, with fixture values, for looking and checking. */
export function ControlsShowcase() {
  // Starts at the picker's `min` of 1.
  const [quantity, setQuantity] = useState(1);
  // Drives only the "Service" segments; the "Tip" ones are given no index or handler.
  const [segment, setSegment] = useState(0);
  // Belongs to "Extra napkins" alone. "Side salad" gets no `checked` value and discards its
  // changes.
  const [checked, setChecked] = useState(true);
  // Holds one id, wrapped in a one-element array for the list. The change handler ignores its
  // first argument and stores the second one's id, turned into a string to fit this state.
  const [size, setSize] = useState<string>('m');
  // One entry for each chosen topping, starting with two of Cheddar. A change drops the option's
  // old entry and appends a new one only if the count is above 0. Setting Cheddar to 3 gives one
  // entry with quantity 3, adding a Bacon appends a second, and setting Cheddar to 0 leaves only
  // Bacon. The changed option therefore moves to the end.
  const [toppings, setToppings] = useState<{ id: unknown; quantity: number }[]>([
    { id: 1, quantity: 2 },
  ]);
  // Empty at first, so the name field starts out with its error; the first character typed clears
  // it, and emptying the field brings it back.
  const [note, setNote] = useState('');

  // The test finds headings and controls by role and name with queries that throw when two
  // elements match. A second section called "Rows", or another button named "More", would
  // therefore break it. `Object.keys` is typed as plain strings, hence the casts to the theme
  // types.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} role="main">
      <Text role="heading" aria-level={1} style={styles.title}>
        Controls
      </Text>

      <Showcase title="Button">
        {(Object.keys(buttonThemes) as ButtonTheme[]).map((theme) => (
          <View key={theme} style={styles.row}>
            <Button label={`${theme} small`} theme={theme} size="small" onPress={noop} />
            <Button label={`${theme} normal`} theme={theme} onPress={noop} />
            <Button label={`${theme} large`} theme={theme} size="large" onPress={noop} />
          </View>
        ))}
        <View style={styles.row}>
          <Button label="Next" onPress={noop} disabled />
          <Button label="Pay" onPress={noop} loading />
          <Button label="Pay now" onPress={noop} loading loadingMessage="Paying..." />
        </View>
      </Showcase>

      <Showcase title="Messages and errors">
        <InlineError error="The card was declined" />
        <MessageList
          messages={{
            info: ['Open until 9 pm', 'Delivery takes about 40 minutes'],
            errors: ['The address is outside the delivery area'],
          }}
        />
        <ErrorAware.Text error="Too long" holderStyle={styles.aware}>
          Special instructions
        </ErrorAware.Text>
        <ErrorAware.TextInput
          accessibilityLabel="Name"
          placeholder="Name"
          placeholderTextColor={colors.textMuted}
          value={note}
          onChangeText={setNote}
          error={note ? undefined : 'Please enter your name'}
          holderStyle={styles.aware}
          style={form.input}
        />
        <ErrorAware.View holderStyle={styles.aware}>
          <Text style={styles.text}>A view without an error</Text>
        </ErrorAware.View>
      </Showcase>

      <Showcase title="Rows">
        <SelectSummary label="Order type" selectedValue="Pickup" onPress={noop} />
        <SelectSummary label="Pickup time" hasErrors onPress={noop} />
        <SelectSummary label="Address" hasErrors loudErrors onPress={noop} />
        <SelectSummary label="Restaurant" selectedValue="Cedarfork Main Street" />
        <SelectSummary label="Tip" hasErrors />
        <SelectCheckbox label="Extra napkins" checked={checked} onChange={setChecked} />
        <SelectCheckbox label="Side salad" price={2.5} onChange={noop} />
      </Showcase>

      <Showcase title="Money and shortened names">
        <Money value={4.5} style={styles.text} />
        <Money value={4.5} multiple style={styles.text} />
        <Text style={styles.text}>{`Nothing for zero: "${money(0)}"`}</Text>
        <Text style={styles.text}>{shorten('Grilled Mushroom Sandwich Deluxe', 25, true)}</Text>
      </Showcase>

      <Showcase title="Busy marks">
        <AppActivityIndicator active label="Loading menus" />
        <AppActivityIndicator active color={colors.accentStrong} />
        <Floor height={140}>
          <AppLoading loading message="Establish secure connection..." />
        </Floor>
      </Showcase>

      <Showcase title="Form section and segments">
        <Form.Section title="Special instructions">
          <Text style={styles.text}>No onions, please.</Text>
        </Form.Section>
        <SegmentedControl
          accessibilityLabel="Service"
          values={['Pickup', 'Delivery', 'Dine in']}
          selectedIndex={segment}
          onChange={(change) => setSegment(change.nativeEvent.selectedSegmentIndex)}
          style={styles.segments}
        />
        <SegmentedControl
          accessibilityLabel="Tip"
          values={['10%', '15%', '20%']}
          style={styles.segments}
        />
      </Showcase>

      <Showcase title="Options">
        <OptionList
          title="Size"
          data={SIZES}
          selectedOptions={[{ id: size }]}
          onChange={(_previous, picked) => setSize(String(picked.id))}
        />
        <ChoiceTitle title="Toppings" error="Choose up to 2" showErrors />
        <OptionList
          multiple
          multiplier
          data={TOPPINGS}
          selectedOptions={toppings}
          error="Choose up to 2"
          onChange={(option, count) =>
            setToppings((current) => [
              ...current.filter((entry) => entry.id !== option.id),
              ...(count > 0 ? [{ id: option.id, quantity: count }] : []),
            ])
          }
        />
        <ChoiceTitle title="Sauce" />
      </Showcase>

      <Showcase title="Floating buttons">
        <Floor>
          <QuantityPicker value={quantity} min={1} onChange={setQuantity} />
          <ItemButton label="ADD" onPress={noop} />
        </Floor>
        <Floor>
          <ItemButton label="ADD" onPress={noop} disabled />
        </Floor>
        <Floor>
          <FixedButton
            label="Coupon"
            icon="local-offer"
            position="left"
            theme="light"
            onPress={noop}
          />
          <FixedButton label="Your Cart" icon="shopping-cart" price={18.5} onPress={noop} />
        </Floor>
        <Floor>
          <FixedButton label="PLACE ORDER" theme="important" price={24} loading onPress={noop} />
        </Floor>
        <Floor>
          <FixedButton label="CHECKOUT" disabled onPress={noop} />
        </Floor>
      </Showcase>

      <Showcase title="Themed buttons">
        {(Object.keys(THEMED_LOOKS) as ThemedButtonTheme[])
          .filter((theme) => !ON_DARK.includes(theme))
          .map((theme) => (
            <View key={theme} style={styles.item}>
              <ThemedButton label={theme} theme={theme} onPress={noop} />
            </View>
          ))}
        <View style={styles.item}>
          <ThemedButton label="disabled" disabled onPress={noop} />
        </View>
      </Showcase>

      <Showcase title="Themed buttons on dark" dark>
        {ON_DARK.map((theme) => (
          <View key={theme} style={styles.item}>
            <ThemedButton label={theme} theme={theme} onPress={noop} />
          </View>
        ))}
      </Showcase>
    </ScrollView>
  );
}

/**
 * The dark section has side padding of its own, so `headingDark` drops the heading's; the two
 * would otherwise add up and set the dark heading further in than the light ones. `screen` takes
 * the available height so that the content scrolls inside it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: spacing.xl * 2 },
  title: {
    fontSize: fontSizes.heading,
    fontWeight: fontWeights.bold,
    color: colors.text,
    padding: spacing.md,
  },
  section: {
    paddingVertical: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    backgroundColor: colors.white,
  },
  dark: { backgroundColor: colors.dark, paddingHorizontal: spacing.md },
  heading: {
    fontSize: fontSizes.title,
    fontWeight: fontWeights.bold,
    color: colors.text,
    paddingHorizontal: spacing.md,
    marginBottom: spacing.sm,
  },
  headingDark: { color: colors.white, paddingHorizontal: 0 },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    marginBottom: spacing.sm,
  },
  text: { fontSize: fontSizes.body, color: colors.text, paddingHorizontal: spacing.md },
  aware: { margin: spacing.lg },
  segments: { marginHorizontal: spacing.md, marginTop: spacing.md },
  item: { marginHorizontal: spacing.md, marginVertical: spacing.xs },
  floor: { position: 'relative', marginVertical: spacing.xs, backgroundColor: colors.greyLighter },
});

export default ControlsShowcase;
