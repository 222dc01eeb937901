/*
 * Draws a fixed bill summary on a gradient, inside a scrolling page under the shared header. The
 * values come from one constant in the module, so the page has no state, no loading step and no
 * error case. A small helper component draws each label with its value, and a separator divides
 * the consumer's lines from the bill's.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { LinearGradient } from '@/platform/gradient';
import { colors, GlobalStyles } from '@/ui/GlobalStyles';
import { Header } from '@/ui/Header';
import { SafeView } from '@/ui/SafeView';
import { Text } from '@/ui/Text';

/** The sample bill the page shows; it is built in and asks no server. */
const SAMPLE_BILL = {
  name: 'Guest User',
  consumerCode: '2101000000000',
  consumerCategory: 'Residential',
  billIssueDate: '05-March-2025',
  billPeriod: '30',
  oldReading: '4520 kWh',
  newReading: '4758 kWh',
  billAmount: '1845',
  billDueDate: '05-April-2025',
  fullPayment: false,
  partialPayment: false,
};

/**
 * Nests the label in the same text as the value, so the two wrap together as one line. Nothing is
 * put between them, so each label must bring its own colon and space: "Bill Period: " and "30"
 * read "Bill Period: 30".
 */
function Line({ label, value, bold = false }: { label: string; value: string; bold?: boolean }) {
  return (
    <Text style={styles.line}>
      <Text style={bold ? styles.boldLabel : styles.label}>{label}</Text>
      {value}
    </Text>
  );
}

/** "Bill View Traditional": a plain bill summary of sample values. */
export function TraditionalBillView() {
  // The markup below reads its values through this one name, so a bill from another source needs
  // the same text fields and no change to the lines. Units such as "kWh" are part of the values
  // and are not added here.
  const bill = SAMPLE_BILL;
  return (
    <LinearGradient colors={['#2FA7D3', '#FFFFFF']} style={styles.page}>
      <SafeView style={styles.safe}>
        <ScrollView contentContainerStyle={styles.content}>
          <Header />
          <Text accessibilityRole="header" style={[GlobalStyles.mainHeading, styles.heading]}>
            Your Bill
          </Text>
          <View style={GlobalStyles.TransparentContainer}>
            <Line bold label="Name: " value={bill.name} />
            <Line bold label="Consumer Code: " value={bill.consumerCode} />
            <Line bold label="Consumer Category: " value={bill.consumerCategory} />
            <View style={styles.separator} />
            <Line label="Bill Issue Date: " value={bill.billIssueDate} />
            <Line label="Bill Period: " value={bill.billPeriod} />
            <Line label="Old Reading: " value={bill.oldReading} />
            <Line label="New Reading: " value={bill.newReading} />
            <Line label="Bill Amount: " value={bill.billAmount} />
            <Line label="Bill Due Date: " value={bill.billDueDate} />
          </View>
        </ScrollView>
      </SafeView>
    </LinearGradient>
  );
}

/**
 * Both the gradient and the safe area need flex 1 to fill the screen. The two label styles differ
 * in more than weight: label sets its own colour, while boldLabel leaves the colour alone.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  safe: { flex: 1 },
  content: { marginHorizontal: 16, paddingBottom: 24 },
  heading: { textAlign: 'center', marginTop: 12 },
  line: { fontSize: 16, color: colors.navy, marginVertical: 4 },
  boldLabel: { fontWeight: 'bold' },
  label: { fontWeight: '600', color: colors.primary },
  separator: { height: 1, backgroundColor: colors.hairline, marginVertical: 10 },
});
