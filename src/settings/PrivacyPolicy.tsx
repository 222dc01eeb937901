/*
 * Shows the privacy statement as centred paragraphs in a scrolling information page, which also
 * supplies the header and the token check.
 */
import { StyleSheet } from 'react-native';

import { fs, hp } from '@/ui/scale';
import { ScrollView } from '@/ui/ScrollViewComponent';
import { Text } from '@/ui/Text';
import { InfoPage } from './InfoPage';

/**
 * Each paragraph doubles as its own React key, so no two may be identical. Adding an entry is
 * enough to show it, in array order.
 */
export const PRIVACY_PARAGRAPHS = [
  'When you use this service, Vantorell Power records only the number of visits (hits) and the pages visited. No other information about you or your visit is recorded.',
  'We do not identify users or their browsing, except when a law-enforcement agency exercises a warrant to inspect the logs of the service provider.',
] as const;

export function PrivacyPolicy() {
  return (
    <InfoPage>
      <ScrollView contentContainerStyle={styles.content}>
        {PRIVACY_PARAGRAPHS.map((paragraph) => (
          <Text key={paragraph} style={styles.paragraph}>
            {paragraph}
          </Text>
        ))}
      </ScrollView>
    </InfoPage>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: hp(4), gap: hp(2) },
  paragraph: { textAlign: 'center', color: '#444', fontSize: fs(1.4), lineHeight: fs(2.1) },
});
