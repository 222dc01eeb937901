/*
 * Lists the frequently asked questions as an accordion inside the information page frame. The
 * pairs come from the faqs module, gain a key here and are drawn by two render functions, one for
 * the header and one for the opened body.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import { LinearGradient } from '@/platform/gradient';
import { Accordion } from '@/ui/Accordion';
import { colors, GlobalStyles } from '@/ui/GlobalStyles';
import { fs, hp, wp } from '@/ui/scale';
import { ScrollView } from '@/ui/ScrollViewComponent';
import { Text } from '@/ui/Text';
import { FAQ_PAIRS, type FaqPair } from './faqs';
import { InfoPage } from './InfoPage';

type FaqSection = FaqPair & { key: string };

/**
 * Built once when the module loads, so the array keeps its identity between renders. The question
 * text is the key, so two entries must not share the same question.
 */
const SECTIONS: readonly FaqSection[] = FAQ_PAIRS.map((pair) => ({ ...pair, key: pair.question }));

/**
 * Takes positional arguments, not a props object, so it serves as a render callback for Accordion
 * and not as a JSX tag. The chevron points up while the section is open.
 */
function Question(pair: FaqPair, expanded: boolean) {
  return (
    <LinearGradient colors={colors.gradient} style={styles.question}>
      <MaterialCommunityIcons name="message-question" size={fs(2.6)} color={colors.white} />
      <Text style={styles.questionText} numberOfLines={30}>
        {pair.question}
      </Text>
      <MaterialCommunityIcons
        name={expanded ? 'chevron-up' : 'chevron-down'}
        size={fs(2.6)}
        color={colors.white}
      />
    </LinearGradient>
  );
}

/**
 * Text beyond 30 lines is cut off, so a longer answer needs a higher limit.
 */
function Answer(pair: FaqPair) {
  return (
    <View style={styles.answer}>
      <Text style={styles.answerText} numberOfLines={30}>
        {pair.answer}
      </Text>
    </View>
  );
}

export function FAQs() {
  return (
    <InfoPage>
      <ScrollView contentContainerStyle={styles.content}>
        <Text accessibilityRole="header" style={GlobalStyles.title}>
          Frequently Asked Questions
        </Text>
        <View style={styles.card}>
          <Accordion<FaqSection> sections={SECTIONS} renderHeader={Question} renderContent={Answer} />
        </View>
      </ScrollView>
    </InfoPage>
  );
}

/**
 * `flex: 1` on the question text makes it wrap between the two icons instead of pushing the
 * chevron out.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: hp(4) },
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: wp(2),
    gap: hp(1),
    borderWidth: 0.5,
    borderColor: colors.hairline,
  },
  question: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: wp(2),
    paddingVertical: hp(1.2),
    paddingHorizontal: wp(3),
    borderRadius: 8,
    marginVertical: hp(0.5),
  },
  questionText: { flex: 1, color: colors.white, fontWeight: 'bold', fontSize: fs(1.6) },
  answer: { backgroundColor: colors.white, paddingHorizontal: wp(3), paddingVertical: hp(1) },
  answerText: { color: '#333', fontSize: fs(1.5), lineHeight: fs(2.3) },
});
