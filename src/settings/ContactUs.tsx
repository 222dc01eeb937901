/*
 * Shows the ways to reach support: a phone entry with two numbers and a mail entry with one
 * address. Both are laid out by the same entry component, and their links pass tel: or mailto:
 * URLs to the platform's linking module. The helpline and mail address come from the
 * configuration, while the national number is a constant here.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { linking } from '@/platform/linking';
import { config } from '@/lib/config';
import { useTokenCheck } from '@/signin/verifyToken';
import { BackgroundPage } from '@/ui/BackgroundPage';
import { colors, GlobalStyles } from '@/ui/GlobalStyles';
import { Header } from '@/ui/Header';
import { fs, hp, wp } from '@/ui/scale';
import { Text } from '@/ui/Text';

/** The national complaint number. */
export const NATIONAL_HELPLINE = '1912';

/** Opens the phone dialler with the number filled in. */
export function openPhoneDial(number: string): void {
  // For '1912' the URL is tel:1912. The promise is not awaited, so callers get no word of the
  // outcome.
  void linking.openURL(`tel:${number}`);
}

function openMail(address: string): void {
  void linking.openURL(`mailto:${address}`);
}

/**
 * A Text rather than a Pressable, so that it can sit inside a paragraph and wrap with the words
 * around it.
 */
function Link({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Text accessibilityRole="link" style={styles.link} onPress={onPress}>
      {text}
    </Text>
  );
}

/**
 * The children are placed inside one Text, so they should be strings or nested Text such as Link;
 * a block view would break the flow of the paragraph.
 */
function Entry(props: { icon: string; heading: string; subHeading: string; children: ReactNode }) {
  return (
    <View style={styles.entry}>
      <FontAwesome5 name={props.icon} solid size={fs(3)} color={colors.primary} style={styles.icon} />
      <View style={styles.entryText}>
        <Text style={GlobalStyles.mainHeading}>{props.heading}</Text>
        <Text style={GlobalStyles.subHeading}>{props.subHeading}</Text>
        <Text style={styles.paragraph}>{props.children}</Text>
      </View>
    </View>
  );
}

export function ContactUs() {
  // Runs on focus, not just on mount, so coming back to this page checks the token again.
  useTokenCheck('standard', { when: 'focus' });

  // The sentences are string expressions because JSX drops whitespace at line breaks, and the
  // spaces next to the links would be lost. The second number carries its own leading space, since
  // the text before it ends in "or".
  return (
    <BackgroundPage>
      <Header />
      <ScrollView style={styles.card} contentContainerStyle={styles.cardContent}>
        <Entry
          icon="phone"
          heading="24*7 Helpline Support"
          subHeading="Support on fingertips, you can call us:"
        >
          {'Your convenience and satisfaction are our top priorities. Just dial our helpline '}
          <Link text={NATIONAL_HELPLINE} onPress={() => openPhoneDial(NATIONAL_HELPLINE)} />
          {' or'}
          <Link text={` ${config.helplineNumber}`} onPress={() => openPhoneDial(config.helplineNumber)} />
          {
            " , and we'll ensure your electricity needs are met promptly, providing peace of mind around the clock. We are here to help you whenever you need us"
          }
        </Entry>
        <View style={GlobalStyles.line} />
        <Entry icon="mail-bulk" heading="Email Helpdesk" subHeading="You can write mail to us :">
          {'Simply drop us an email at '}
          <Link text={config.supportEmail} onPress={() => openMail(config.supportEmail)} />
          {
            ' with your query or concern, and our team of experts will respond promptly, helping you resolve issues or providing the information you need. We are committed to ensuring your electricity needs are met through a seamless and responsive email support system'
          }
        </Entry>
      </ScrollView>
    </BackgroundPage>
  );
}

/**
 * `flexGrow: 0` stops the ScrollView from filling the page, so the card is only as tall as its
 * entries. The fixed icon width lines up the text columns of both entries, whatever the glyph.
 */
const styles = StyleSheet.create({
  card: {
    flexGrow: 0,
    backgroundColor: colors.panel,
    borderRadius: 10,
    borderWidth: 0.5,
    borderColor: colors.hairline,
    padding: 10,
    marginTop: hp(1),
    marginBottom: hp(13),
  },
  cardContent: { gap: hp(2), paddingVertical: hp(1) },
  entry: { flexDirection: 'row', gap: wp(3) },
  icon: { marginTop: hp(0.8), width: fs(3.4), textAlign: 'center' },
  entryText: { flex: 1 },
  paragraph: { color: '#333', fontSize: fs(1.6), lineHeight: fs(2.4) },
  link: { color: colors.gradient[0], fontWeight: 'bold' },
});
