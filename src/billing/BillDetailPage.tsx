import Ionicons from '@expo/vector-icons/Ionicons';
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { billSegments, type FinHistoryEntry } from '@/records/soa/consumer';
import { useAppNavigation } from '@/navigation/navigation';
import { useScreenAlive } from '@/navigation/useScreenAlive';
import { useRefreshing } from '@/platform/refresh/useRefreshing';
import { AppError, DEFAULT_FAILURE_TEXT, showErrorAlert } from '@/services/http';
import { CXBillView } from '@/services/soa';
import { storage } from '@/services/storage';
import { colors, GlobalStyles } from '@/ui/GlobalStyles';
import { CardRow, GradientCard } from '@/ui/GradientCard';
import { RefreshablePage } from '@/ui/RefreshablePage';
import { SkeletonLoad } from '@/ui/SkeletonLoad';
import { Text } from '@/ui/Text';

import { billMonthName, getPaidAmount, twoDecimals } from './billHistory';
import { firstCalcHeader, type CalcLine } from '@/records/soa/billView';

export const DETAIL_ERROR_TEXT = 'Something went wrong.';

type Params = {
  alldata?: FinHistoryEntry[];
  currentDate?: FinHistoryEntry;
  index?: number;
  paymentArray?: FinHistoryEntry[];
};

interface Summary {
  deductionPeriod: string;
  rateCategory: string;
  paid: string;
}

const EMPTY_SUMMARY: Summary = { deductionPeriod: '', rateCategory: '', paid: '0.00' };

/** "Assessment Report ": one bill's calculation, with the payments of its month, stepping through the list shown. */
export function BillDetailPage() {
  const route = useRoute();
  const navigation = useAppNavigation();
  const params = (route.params ?? {}) as Params;
  const alldata = params.alldata ?? [];
  const paymentArray = params.paymentArray ?? [];

  const [index, setIndex] = useState(() => params.index ?? 0);
  const [current, setCurrent] = useState<FinHistoryEntry | undefined>(
    () => params.currentDate ?? alldata[params.index ?? 0],
  );
  const [summary, setSummary] = useState<Summary>(EMPTY_SUMMARY);
  const [lines, setLines] = useState<CalcLine[]>([]);
  const [loading, setLoading] = useState(true);
  const [errorFlag, setErrorFlag] = useState(false);

  // Steps can overlap: only the newest load may change the screen.
  const latestLoad = useRef(0);
  const mounted = useRef(true);
  const isCurrent = useScreenAlive();
  const data = useRef({ alldata, paymentArray });

  const getCalculationLines = useCallback(
    async (i: number) => {
      const load = ++latestLoad.current;
      const isLatest = () => mounted.current && load === latestLoad.current;
      setErrorFlag(false);
      setLoading(true);
      try {
        const accountId = (await storage.get('accountID')) ?? '';
        const view = await CXBillView(accountId, { billId: data.current.alldata[i]?.billId ?? '' });
        const header = firstCalcHeader(view);
        if (!view.mainData || !header) throw new AppError(DEFAULT_FAILURE_TEXT);
        const paid = getPaidAmount(data.current.paymentArray, view.mainData.billDate);
        if (!isLatest()) return;
        setSummary({
          deductionPeriod: `${header.startDate ?? ''} to ${header.endDate ?? ''}`,
          rateCategory: header.rateDesc ?? '',
          paid,
        });
        setLines(header.calcLine ?? []);
      } catch (error) {
        if (!isLatest()) return;
        if (isCurrent()) showErrorAlert(error);
        setErrorFlag(true);
      } finally {
        if (isLatest()) setLoading(false);
      }
    },
    [isCurrent],
  );

  useEffect(() => {
    mounted.current = true;
    const first = params.index ?? 0;
    void (async () => {
      await getCalculationLines(first);
    })();
    return () => {
      mounted.current = false;
    };
    // The first load is for the index the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [getCalculationLines]);

  const step = (to: number) => {
    setIndex(to);
    setCurrent(alldata[to]);
    void getCalculationLines(to);
  };
  const backward = () => step(index - 1);
  const forward = () => step(index + 1);

  const { refreshing, onRefresh } = useRefreshing(
    useCallback(() => getCalculationLines(index), [getCalculationLines, index]),
  );

  const unit = current ? twoDecimals(billSegments(current)[0]?.sqiConsumption) : '0.00';

  let card;
  if (loading) card = <SkeletonLoad testID="bill-detail-loading" height={260} borderRadius={12} />;
  else if (errorFlag) card = <Text style={styles.error}>{DETAIL_ERROR_TEXT}</Text>;
  else
    card = (
      <GradientCard>
        <CardRow label="Duration Period" value={summary.deductionPeriod} />
        <CardRow label="Rate Category" value={summary.rateCategory} />
        <CardRow label="Units Consumed" value={unit} />
        <CardRow label="Payment" value={`₹${summary.paid}`} />
        {lines.map((line, i) => (
          <CardRow key={i} label={line.lineDescrOnBill ?? ''} value={`₹${twoDecimals(line.calcAmount)}`} />
        ))}
      </GradientCard>
    );

  return (
    <RefreshablePage route={route} navigation={navigation} refreshing={refreshing} onRefresh={onRefresh}>
      <View style={styles.monthRow}>
        <View style={styles.caret}>
          {index > 0 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Newer bill"
              hitSlop={8}
              onPress={backward}
            >
              <Ionicons name="caret-back" size={26} color={colors.primary} />
            </Pressable>
          ) : null}
        </View>
        <Text accessibilityRole="header" style={[GlobalStyles.mainHeading, styles.month]}>
          {current ? billMonthName(current) : ''}
        </Text>
        <View style={styles.caret}>
          {index < alldata.length - 1 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Older bill"
              hitSlop={8}
              onPress={forward}
            >
              <Ionicons name="caret-forward" size={26} color={colors.primary} />
            </Pressable>
          ) : null}
        </View>
      </View>
      {card}
    </RefreshablePage>
  );
}

const styles = StyleSheet.create({
  monthRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
    gap: 16,
  },
  caret: { width: 32, alignItems: 'center' },
  month: { minWidth: 60, textAlign: 'center' },
  error: { textAlign: 'center', marginTop: 24, fontSize: 16, color: colors.primary },
});
