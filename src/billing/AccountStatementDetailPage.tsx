/*
 * Shows one booking of the list it was opened with: a receipt for a recharge, charge lines for
 * anything else. The index in state selects the booking; the carets move it and start a load, and
 * a pull loads the same index again. Loads may overlap, so each takes a number from a shared
 * counter, and results of all but the newest are dropped.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/navigation/navigation';
import { useScreenAlive } from '@/navigation/useScreenAlive';
import { useRefreshing } from '@/platform/refresh/useRefreshing';
import { showErrorAlert } from '@/services/http';
import { CM_CJXQRVPayReceiptRetriever, CM_CLINES2 } from '@/services/soa';
import { storage } from '@/services/storage';
import { colors } from '@/ui/GlobalStyles';
import { CardRow, GradientCard } from '@/ui/GradientCard';
import { RefreshablePage } from '@/ui/RefreshablePage';
import { SkeletonLoad } from '@/ui/SkeletonLoad';
import { Text } from '@/ui/Text';

import { chargeRows, getDateFormat, rechargeRows } from './accountStatement';
import type { ChargeLine, PayReceipt, StatementTransaction } from '@/records/soa/receipts';

type Params = {
  'Account Statement ': {
    /**
     * Zero-based place in `alldata`, not in the page the booking was tapped on.
     */
    index: number;
    /**
     * Supplies the header date only when `alldata` has no entry at the current index.
     */
    item: StatementTransaction;
    alldata: StatementTransaction[];
    netmeter?: string;
  };
};

/**
 * A missing `receipt` or `lines` means that the load succeeded without data, which is shown as "No
 * Records" and not as an error.
 */
type Detail = { kind: 'recharge'; receipt?: PayReceipt } | { kind: 'charge'; lines?: ChargeLine[] };

/** "Account Statement ": one booking's receipt or charge lines, stepping through the shown list. */
export function AccountStatementDetailPage() {
  const route = useRoute<RouteProp<Params, 'Account Statement '>>();
  const navigation = useAppNavigation();
  const { alldata = [] } = route.params;
  // The route gives only the starting place. Steps change this state and leave the params alone,
  // so they do not set off the effect below; `step` has to load by itself.
  const [index, setIndex] = useState(route.params.index);
  const [detail, setDetail] = useState<Detail>();
  const [loading, setLoading] = useState(true);
  const [errorFlag, setErrorFlag] = useState(false);
  // Each load takes a number; only the newest one may touch the screen.
  const latestLoad = useRef(0);
  const isCurrent = useScreenAlive();

  const loadAt = useCallback(
    async (at: number) => {
      const load = ++latestLoad.current;
      // If load 1 is still waiting when a step starts load 2, the late reply compares 1 with 2 and
      // is ignored.
      const current = () => load === latestLoad.current;
      const entry = alldata[at];
      setErrorFlag(false);
      setLoading(true);
      try {
        // Any other type, such as `ADJUSTMENT`, takes the charge branch, and so does an index
        // without an entry, which then asks with an empty id.
        if (entry?.TRANSACTION_TYPE === 'RECHARGE') {
          const accountId = (await storage.get('accountID')) ?? '';
          const reply = await CM_CJXQRVPayReceiptRetriever(entry.TRANSACTION_ID ?? '', accountId);
          if (current()) setDetail({ kind: 'recharge', receipt: reply.outputData });
        } else {
          const consumerCode = (await storage.get('consumerCode')) ?? '';
          const lines = await CM_CLINES2(consumerCode, entry?.TRANSACTION_ID ?? '');
          if (current()) setDetail({ kind: 'charge', lines });
        }
      } catch (error) {
        // A superseded load fails silently: its alert would concern a booking that is no longer on
        // screen.
        if (!current()) return;
        if (isCurrent()) showErrorAlert(error);
        setErrorFlag(true);
      } finally {
        // This runs after the early return above too, so the check is needed to keep an old load
        // from removing the skeleton of a newer one.
        if (current()) setLoading(false);
      }
    },
    [alldata, isCurrent],
  );

  useEffect(() => {
    const first = route.params.index;
    void (async () => {
      await loadAt(first);
    })();
    // Raising the counter makes a pending load outdated, so after unmounting, or when the starting
    // index changes, its reply sets nothing.
    return () => {
      latestLoad.current += 1;
    };
  }, [loadAt, route.params.index]);

  // `loadAt` handles its own failures, so no catch is needed here. It also sets `loading`, so the
  // skeleton replaces the body during a pull.
  const { refreshing, onRefresh } = useRefreshing(useCallback(() => loadAt(index), [loadAt, index]));

  // The index changes before the reply comes, so the date and carets move at once. No range check
  // is made: the carets are drawn only where a neighbour exists.
  const step = (to: number) => {
    setIndex(to);
    void loadAt(to);
  };

  const item = alldata[index] ?? route.params.item;
  // In a list of three, index 0 has only the forward caret, index 1 both and index 2 only the back
  // one.
  const hasBack = index > 0;
  const hasForward = index < alldata.length - 1;

  let body;
  // The error must be tested before `detail`, because a failed load leaves the previous booking's
  // detail in state.
  if (loading) body = <SkeletonLoad testID="detail-loading" height={240} borderRadius={12} />;
  else if (errorFlag) body = <Text style={styles.centred}>Something went wrong.</Text>;
  else if (!detail || (detail.kind === 'recharge' ? !detail.receipt : !detail.lines)) {
    // Only missing data ends here; an empty array of lines counts as present and goes on to
    // `chargeRows`.
    body = <Text style={styles.noRecords}>No Records</Text>;
  } else {
    const rows = detail.kind === 'recharge' ? rechargeRows(detail.receipt!) : chargeRows(detail.lines ?? []);
    body = (
      <GradientCard>
        {rows.map(([label, value], position) => (
          <CardRow key={`${position}:${label}`} label={label} value={value} />
        ))}
      </GradientCard>
    );
  }

  // The caret row stays outside `body`, so the user can step on from a booking that failed or has
  // no records.
  return (
    <RefreshablePage route={route} navigation={navigation} refreshing={refreshing} onRefresh={onRefresh}>
      <View style={styles.caretRow}>
        {hasBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Previous transaction"
            onPress={() => step(index - 1)}
          >
            <Ionicons name="caret-back" size={28} color={colors.primary} />
          </Pressable>
        ) : (
          <View style={styles.caretSpace} />
        )}
        <Text style={styles.date}>{getDateFormat(item?.TRANSACTION_DATE)}</Text>
        {hasForward ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Next transaction"
            onPress={() => step(index + 1)}
          >
            <Ionicons name="caret-forward" size={28} color={colors.primary} />
          </Pressable>
        ) : (
          <View style={styles.caretSpace} />
        )}
      </View>
      {body}
    </RefreshablePage>
  );
}

/**
 * `caretSpace` is as wide as the 28-point icon it stands in for, which keeps the date in place at
 * both ends of the list.
 */
const styles = StyleSheet.create({
  caretRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 12,
  },
  caretSpace: { width: 28 },
  date: { fontSize: 24, fontWeight: 'bold', color: colors.primary },
  centred: { textAlign: 'center', marginTop: 16 },
  noRecords: { color: 'red', textAlign: 'center', marginTop: 16, fontSize: 16 },
});
