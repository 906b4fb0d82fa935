/*
 * Picks the card payment layout from the number of saved cards, passing the same props on to
 * whichever form is shown.
 */
import { StyleSheet, View } from 'react-native';

import { CardNew } from './CardNew';
import { CardProfile } from './CardProfile';
import { TabView } from './TabView';
import type { TenderScreenProps } from './tenderTypes';

/** A card tender: with saved cards, "Select Card" and "Add Card" tabs; else the new card form. */
export function CardTender(props: TenderScreenProps) {
  const profiles = props.tender.vault?.profiles ?? [];
  // A missing vault and an empty list both end here, so the tabs appear from one saved card on.
  if (profiles.length === 0) return <CardNew {...props} />;
  return (
    <View style={styles.fill}>
      <TabView>
        <CardTab tabLabel="Select Card">
          <CardProfile {...props} />
        </CardTab>
        <CardTab tabLabel="Add Card">
          <CardNew {...props} />
        </CardTab>
      </TabView>
    </View>
  );
}

/**
 * `tabLabel` is not used in the body; it sits on the element's props, where the surrounding tab
 * view can read it.
 */
function CardTab({ children }: { tabLabel: string; children: React.ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
