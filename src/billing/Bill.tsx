import Ionicons from '@expo/vector-icons/Ionicons';
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ConsumerDetails, FinHistoryEntry } from '@/records/soa/consumer';
import { useAppNavigation } from '@/navigation/navigation';
import { ROUTES } from '@/navigation/routes';
import { useScreenAlive } from '@/navigation/useScreenAlive';
import { alert } from '@/platform/alert';
import { useRefreshing } from '@/platform/refresh/useRefreshing';
import { consumerRows, reportHtml } from '@/reports';
import { config } from '@/lib/config';
import {
  AppError,
  DEFAULT_FAILURE_TEXT,
  isOnline,
  isServerStatus,
  OFFLINE_TEXT,
  SERVER_ERROR,
  SERVER_ERROR_TEXT,
  showErrorAlert,
} from '@/services/http';
import { CM_CJXQRVRetrieveFinData } from '@/services/soa';
import { storage } from '@/services/storage';
import { useTokenCheck } from '@/signin/verifyToken';
import { DownloadButton } from '@/ui/DownloadButton';
import { colors, GlobalStyles } from '@/ui/GlobalStyles';
import { CardRow, GradientCard } from '@/ui/GradientCard';
import { filterDataByMonths, MonthsFilter } from '@/ui/MonthsFilter';
import { Pager, usePager } from '@/ui/Pager';
import { RefreshablePage } from '@/ui/RefreshablePage';
import { SkeletonLoad } from '@/ui/SkeletonLoad';
import { Text } from '@/ui/Text';

import {
  BILLS_PER_PAGE,
  billCard,
  billReportTable,
  hasAnyBill,
  isNetMeter,
  selectBills,
  selectPayments,
} from './billHistory';
import { getAddress } from './getAddress';
import { useHandleDownload } from './useHandleDownload';

export const UNABLE_TEXT = 'Unable to get data. Please try again.';
export const NO_BILLS_TEXT = 'No bill data found.';
export const LIST_ERROR_TEXT = 'Something went wrong. Please try again.';

type Params = { fullDetails?: ConsumerDetails };

const readBillDate = (entry: FinHistoryEntry) => entry.date;

/** The status failures of the history request; a reply that cannot be read is an empty one. */
function statusError(status: number): Error {
  return isServerStatus(status)
    ? new AppError(SERVER_ERROR_TEXT, SERVER_ERROR)
    : new AppError(DEFAULT_FAILURE_TEXT);
}

/** "Assessment Report": the consumer's bills, newest first, three a page, with a period filter and a report. */
export function Bill() {
  const route = useRoute();
  const navigation = useAppNavigation();
  const { fullDetails } = (route.params ?? {}) as Params;

  const [errorFlag, setErrorFlag] = useState(false);
  const [loading, setLoading] = useState(true);
  const [bills, setBills] = useState<FinHistoryEntry[]>([]);
  const [alldata, setAlldata] = useState<FinHistoryEntry[]>([]);
  const [paymentArray, setPaymentArray] = useState<FinHistoryEntry[]>([]);
  const [address, setAddress] = useState<string | undefined>(undefined);
  const [filterKey, setFilterKey] = useState(0);
  const pager = usePager(alldata, BILLS_PER_PAGE);
  const { setPage } = pager;
  const { disabled, handleDownload } = useHandleDownload();
  const mounted = useRef(true);
  const isCurrent = useScreenAlive();

  useTokenCheck('error-flag', { when: 'focus', setErrorFlag });

  const fetchData = useCallback(async () => {
    setErrorFlag(false);
    if (!(await isOnline(OFFLINE_TEXT, isCurrent))) return;
    try {
      const accountId = (await storage.get('accountID')) ?? '';
      const netMetered = isNetMeter(await storage.get('NetMeter'));
      let history: FinHistoryEntry[] | undefined;
      try {
        const reply = await CM_CJXQRVRetrieveFinData(accountId, { statusError, failureText: UNABLE_TEXT });
        history = reply.mainData?.history;
      } catch (error) {
        if (error instanceof SyntaxError || (error instanceof AppError && error.message === UNABLE_TEXT)) {
          if (isCurrent()) alert.alert(UNABLE_TEXT);
          return;
        }
        throw error;
      }
      if (!history || !hasAnyBill(history)) return;
      const selected = selectBills(history, netMetered);
      const payments = selectPayments(history);
      if (selected.length === 0) {
        if (isCurrent()) alert.alert(NO_BILLS_TEXT);
        return;
      }
      const postal = await getAddress(accountId, { setErrorFlag, isCurrent });
      if (!mounted.current) return;
      setAddress(postal);
      setPaymentArray(payments);
      setBills(selected);
      setAlldata(selected);
    } catch (error) {
      if (isCurrent()) showErrorAlert(error);
      setErrorFlag(true);
    }
  }, [isCurrent]);

  useEffect(() => {
    mounted.current = true;
    void (async () => {
      setLoading(true);
      await fetchData();
      if (mounted.current) setLoading(false);
    })();
    return () => {
      mounted.current = false;
    };
  }, [fetchData]);

  const { refreshing, onRefresh } = useRefreshing(
    useCallback(async () => {
      try {
        await fetchData();
      } finally {
        setPage(1);
        setFilterKey((key) => key + 1);
      }
    }, [fetchData, setPage]),
  );

  const chooseMonths = (months: number) => {
    setAlldata(filterDataByMonths(bills, months, readBillDate));
    setPage(1);
  };

  const openDetailPage = (entry: FinHistoryEntry, positionOnPage: number) => {
    navigation.navigate(ROUTES.BILLHISTORYDETAIL, {
      alldata,
      currentDate: entry,
      index: pager.indexOf(positionOnPage),
      paymentArray,
    });
  };

  const download = () =>
    handleDownload({
      hasData: alldata.length > 0,
      build: async (logoSrc) =>
        reportHtml({
          heading: 'Assessment Report',
          logoSrc,
          consumerRows: consumerRows(fullDetails, address),
          body: {
            kind: 'table',
            table: billReportTable(alldata, isNetMeter(await storage.get('NetMeter'))),
          },
          footerLink: config.productWebSiteUrl,
        }),
    });

  const cards = useMemo(() => pager.currentPageData.map(billCard), [pager.currentPageData]);

  let content;
  if (loading) {
    content = <SkeletonLoad testID="bills-loading" height={360} borderRadius={12} />;
  } else if (errorFlag) {
    content = <Text style={styles.error}>{LIST_ERROR_TEXT}</Text>;
  } else {
    content = (
      <View>
        <Text accessibilityRole="header" style={[GlobalStyles.mainHeading, styles.centred]}>
          Bills
        </Text>
        {refreshing ? null : (
          <>
            <View style={styles.toolbar}>
              <View style={styles.filter}>
                <MonthsFilter key={filterKey} onChoose={chooseMonths} />
              </View>
              <DownloadButton disabled={disabled} onPress={() => void download()} />
            </View>
            {pager.currentPageData.map((entry, position) => {
              const card = cards[position]!;
              return (
                <GradientCard
                  key={`${entry.billId ?? ''}:${entry.date ?? ''}:${position}`}
                  accessibilityLabel={`Bill of ${card.title}`}
                  onPress={() => openDetailPage(entry, position)}
                >
                  <View style={styles.cardHead}>
                    <View style={styles.cardTitle}>
                      <Ionicons name="calendar" size={18} color={colors.white} />
                      <View>
                        <Text style={styles.title}>{card.title}</Text>
                        <Text style={styles.units}>{card.units}</Text>
                      </View>
                    </View>
                    <Text style={styles.amount}>{card.amount}</Text>
                  </View>
                  {card.rows.map(([label, value]) => (
                    <CardRow key={label} label={label} value={value} />
                  ))}
                </GradientCard>
              );
            })}
          </>
        )}
        <Pager
          page={pager.page}
          pageCount={pager.pageCount}
          onPrevious={pager.handlePreviousPage}
          onNext={pager.handleNextPage}
        />
      </View>
    );
  }

  return (
    <RefreshablePage route={route} navigation={navigation} refreshing={refreshing} onRefresh={onRefresh}>
      {content}
    </RefreshablePage>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  error: { color: 'red', textAlign: 'center', marginTop: 24, fontSize: 16 },
  toolbar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 12,
    zIndex: 1,
  },
  filter: { width: '45%' },
  cardHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  cardTitle: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  title: { color: colors.white, fontWeight: 'bold', fontSize: 16 },
  units: { color: colors.white, fontSize: 13 },
  amount: { color: colors.white, fontWeight: 'bold', fontSize: 15 },
});
