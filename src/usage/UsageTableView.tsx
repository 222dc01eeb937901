import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/ui/GlobalStyles';
import { Text } from '@/ui/Text';

export const NO_RECORDS_FOUND = 'No Records Found';

export type UsageTableViewProps = {
  headings: readonly string[];
  /** The rows of the current page; null keeps a row's place without drawing it. */
  rows: readonly (readonly string[] | null)[];
  /** A request for the rows runs: a spinner in place of the rows. */
  loading: boolean;
  /** Whether the whole list is empty. */
  empty: boolean;
};

/** A table of readings: the heading row, then a spinner, the page's rows or "No Records Found". */
export function UsageTableView({ headings, rows, loading, empty }: UsageTableViewProps) {
  return (
    <View>
      <View style={styles.row}>
        {headings.map((heading) => (
          <Text key={heading} style={[styles.cell, styles.head]}>
            {heading}
          </Text>
        ))}
      </View>
      {loading ? (
        <ActivityIndicator
          size="large"
          color={colors.primary}
          testID="table-loading"
          style={styles.spinner}
        />
      ) : empty ? (
        <Text style={styles.none}>{NO_RECORDS_FOUND}</Text>
      ) : (
        rows.map((cells, index) =>
          cells ? (
            <View key={index} style={styles.row} accessibilityLabel={cells.join(' | ')}>
              {cells.map((cell, column) => (
                <Text key={column} style={styles.cell}>
                  {cell}
                </Text>
              ))}
            </View>
          ) : null,
        )
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  cell: { flex: 1, textAlign: 'center', color: colors.navy, fontSize: 12, paddingVertical: 8 },
  head: { fontWeight: 'bold' },
  spinner: { marginVertical: 16 },
  none: { color: 'red', textAlign: 'center', marginVertical: 12 },
});
