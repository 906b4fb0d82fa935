import { useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { colors, fontSizes, spacing } from '../../controls/theme';
import { WebView } from '../../controls/WebView';
import { AppModal } from './AppModal';

export interface AgreementProps {
  /** The terms page. */
  termsUrl: string;
}

/** "By placing this order I agree to the terms and conditions", the terms opening in a dialog. */
export function Agreement({ termsUrl }: AgreementProps) {
  const [modalVisible, setModalVisible] = useState(false);
  const { height } = useWindowDimensions();
  return (
    <View style={styles.holder}>
      <Text style={styles.text}>
        {'By placing this order I agree to the \n'}
        <Text style={styles.link} accessibilityRole="link" onPress={() => setModalVisible(true)}>
          terms and conditions
        </Text>
      </Text>
      <AppModal
        visible={modalVisible}
        onClose={() => setModalVisible(false)}
        title="Terms and conditions"
      >
        <View style={{ height: Math.max(height - 200, 200) }}>
          {modalVisible ? (
            <WebView
              url={termsUrl}
              loadingMessage="Loading Terms and Conditions..."
              title="Terms and conditions"
            />
          ) : null}
        </View>
      </AppModal>
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { alignItems: 'center', marginVertical: spacing.md, paddingHorizontal: spacing.lg },
  text: { fontSize: fontSizes.small, color: colors.textMuted, textAlign: 'center', lineHeight: 18 },
  // The deeper accent: link text on the light page reads at AA.
  link: { color: colors.drawerActiveTint, textDecorationLine: 'underline', fontWeight: '500' },
});
