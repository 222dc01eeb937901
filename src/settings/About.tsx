/*
 * Shows a scrollable page of fixed text about the app and its supplier. The text lives in one
 * nested constant, and a single component draws each section and calls itself for the
 * sub-sections. Nothing is fetched and no state is kept, so changing the page means changing the
 * data.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/GlobalStyles';
import { fs, hp } from '@/ui/scale';
import { ScrollView } from '@/ui/ScrollViewComponent';
import { Text } from '@/ui/Text';
import { InfoPage } from './InfoPage';

/**
 * The type refers to itself, so the data could nest to any depth, though the styling tells only
 * two heading levels apart.
 */
interface AboutBlock {
  heading: string;
  /**
   * Required but may be empty: "Key features" has no text of its own and goes straight from its
   * heading to its parts.
   */
  paragraphs: readonly string[];
  /** Sub-sections under the heading, each a smaller heading with its paragraphs. */
  parts?: readonly AboutBlock[];
}

/**
 * Array order is the order on screen. Headings serve as React keys among their siblings, and so do
 * paragraph texts within a block, so neither may repeat at the same level.
 */
export const ABOUT_SECTIONS: readonly AboutBlock[] = [
  {
    heading: 'Your electricity account, in your pocket',
    paragraphs: [
      'Bill Vantorell Plus is the app of Vantorell Power for the consumers it supplies. It brings your electricity account to your phone: your bills, payments and consumption, and the services you would otherwise ask for at the office counter.',
      'Sign in once, add the consumer accounts you look after, and see the balance, the last payment and the details of each of them whenever you need.',
    ],
  },
  {
    heading: 'Our mission',
    paragraphs: [
      'We want every consumer to know where their account stands and to be able to act on it at once: to pay on time, to follow their consumption, and to reach us when something needs our attention.',
    ],
  },
  {
    heading: 'Key features',
    paragraphs: [],
    parts: [
      {
        heading: 'Convenience',
        paragraphs: [
          'Pay bills, top up prepaid meters, read your bill and payment histories, share them as PDF reports, file service requests and raise complaint tickets, all from the app.',
        ],
      },
      {
        heading: 'Security',
        paragraphs: [
          'Payments are made on the payment gateway’s own secure pages; the app never stores your card details. You can also lock the app behind your fingerprint with the optional biometric unlock in User Settings.',
        ],
      },
      {
        heading: 'Many consumers, one login',
        paragraphs: [
          'Link every consumer account you are responsible for, a home, a shop or a parent’s house, to one login, switch between them in a tap and pay the bill of each.',
        ],
      },
      {
        heading: 'Ways to pay',
        paragraphs: [
          'Pay the amount due or another amount of your choice, or recharge a prepaid meter, by any of the payment methods the payment gateway offers.',
        ],
      },
      {
        heading: 'Our commitment to the region',
        paragraphs: [
          'Vantorell Power supplies homes, farms, shops and industries across the region it serves, and works every day to keep that supply safe and reliable.',
          'Every request you file in the app gets a number and a receipt, so you can follow it up with us, and the 24*7 helpline under "Contact Us" is there when the supply fails.',
          'Paying and asking for service from the app saves a trip to the office and paper, and leaves our staff more time for the work on the network.',
        ],
      },
    ],
  },
];

/**
 * Draws the heading, then the paragraphs, then each part through itself with `sub` set; the
 * recursion ends at a block without `parts`. For "Key features" that gives one large heading, no
 * paragraph and five blocks with smaller headings. A third level would look the same as the
 * second, since `sub` only switches between two styles.
 */
function Block({ block, sub = false }: { block: AboutBlock; sub?: boolean }) {
  return (
    <View style={styles.block}>
      <Text accessibilityRole="header" style={sub ? styles.subHeading : styles.heading}>
        {block.heading}
      </Text>
      {block.paragraphs.map((paragraph) => (
        <Text key={paragraph} style={styles.paragraph}>
          {paragraph}
        </Text>
      ))}
      {block.parts?.map((part) => (
        <Block key={part.heading} block={part} sub />
      ))}
    </View>
  );
}

export function About() {
  return (
    <InfoPage>
      <ScrollView contentContainerStyle={styles.content}>
        {ABOUT_SECTIONS.map((section) => (
          <Block key={section.heading} block={section} />
        ))}
      </ScrollView>
    </InfoPage>
  );
}

/**
 * The gap of `block` separates a heading, its paragraphs and its parts alike. A sub-heading adds
 * its own top margin to that gap, so a part starts hp(0.8) + hp(0.8) below what precedes it, while
 * its first paragraph follows its heading after hp(0.8) alone.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: hp(4), gap: hp(2) },
  block: { gap: hp(0.8) },
  heading: { color: colors.primary, fontWeight: 'bold', fontSize: fs(2) },
  subHeading: { color: colors.primary, fontWeight: 'bold', fontSize: fs(1.7), marginTop: hp(0.8) },
  paragraph: { color: 'gray', fontSize: fs(1.5), lineHeight: fs(2.3) },
});
