/*
 * Loads a prepaid account's bookings, then its postal address, and shows the bookings as pages of
 * cards that can be filtered by date, printed or opened one by one. The fetched list and the shown
 * list are separate states: the filter reads the first and writes the second, and the pager, the
 * report and the detail page all work from the second. First load and pull-to-refresh run the same
 * function; an error flag, also handed to the token check and the address lookup, replaces the
 * list with one text.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ConsumerDetails } from '@/records/soa/consumer';
import { useAppNavigation } from '@/navigation/navigation';
import { ROUTES } from '@/navigation/routes';
import { useScreenAlive } from '@/navigation/useScreenAlive';
import { alert } from '@/platform/alert';
import { useRefreshing } from '@/platform/refresh/useRefreshing';
import { reportHtml, consumerRows } from '@/reports';
import { config } from '@/lib/config';
import { messageOf, showErrorAlert } from '@/services/http';
import { CM_PREACSTM } from '@/services/soa';
import { storage } from '@/services/storage';
import { useTokenCheck } from '@/signin/verifyToken';
import { DateRangeFilter } from '@/ui/DateRangeFilter';
import { DownloadButton } from '@/ui/DownloadButton';
import { colors, GlobalStyles } from '@/ui/GlobalStyles';
import { CardRow, GradientCard } from '@/ui/GradientCard';
import { Pager, usePager } from '@/ui/Pager';
import { RefreshablePage } from '@/ui/RefreshablePage';
import { SkeletonLoad } from '@/ui/SkeletonLoad';
import { Text } from '@/ui/Text';

import {
  cardGradient,
  getDateFormat,
  readTransactionDate,
  statementTable,
  statementWindow,
  TRANSACTIONS_PER_PAGE,
} from './accountStatement';
import { getAddress } from './getAddress';
import type { StatementTransaction } from '@/records/soa/receipts';
import { useHandleDownload } from './useHandleDownload';

type Params = { 'Account Statement': { fullDetails?: ConsumerDetails } | undefined };

/**
 * Takes the place of the heading, filter, cards and download button together while the error flag
 * is set.
 */
export const STATEMENT_ERROR_TEXT = 'Something went wrong. Please try again.';
/** Shown when the load fails outside its own handling (a stored value that cannot be read). */
const LOAD_ESCAPED_TEXT = 'Something went wrong. Please try again';

/** "Account Statement": a prepaid account's bookings of the last year. */
export function AccountStatement() {
  const route = useRoute<RouteProp<Params, 'Account Statement'>>();
  const navigation = useAppNavigation();
  // Used only for the consumer rows of the report; the load takes its account from storage, so the
  // screen also opens without it.
  const fullDetails = route.params?.fullDetails;
  const [errorFlag, setErrorFlag] = useState(false);
  // The check gets the same setter as the load, so either one can switch the screen to the error
  // text.
  useTokenCheck('error-flag', { when: 'focus', setErrorFlag });

  // The list as fetched. It is kept whole so that a wider date range can bring back bookings that
  // a narrower one removed.
  const [statement, setStatement] = useState<StatementTransaction[]>([]);
  // The bookings left by the date filter, across all pages.
  const [alldata, setAlldata] = useState<StatementTransaction[]>([]);
  const [address, setAddress] = useState<string>();
  const [netmeter, setNetmeter] = useState<string>();
  const [loading, setLoading] = useState(true);
  const pager = usePager(alldata, TRANSACTIONS_PER_PAGE);
  const { disabled, handleDownload } = useHandleDownload();
  // Guards state updates after awaited calls, while `isCurrent` is asked before each alert.
  const mounted = useRef(true);
  const isCurrent = useScreenAlive();

  // Failures of the two requests are handled inside, but the storage reads stand before the `try`,
  // so a failing read rejects to the caller. Both callers therefore catch.
  const getChargesDetails = useCallback(async () => {
    // Cleared first so that a pull after a failure can show the list again, and so that a flag set
    // later by the address lookup is not wiped.
    setErrorFlag(false);
    const category = await storage.get('category');
    const accountId = (await storage.get('accountID')) ?? '';
    setNetmeter((await storage.get('NetMeter')) ?? undefined);
    // For other categories nothing is requested and no alert is raised; on a first load the lists
    // simply stay empty.
    if (category !== 'PREPAID') return;
    try {
      const { fdate, tdate } = statementWindow();
      const list = await CM_PREACSTM(fdate, tdate, accountId);
      // Leaving the screen during the request ends the run here, so the address is not asked for
      // either.
      if (!mounted.current) return;
      // Both states get the same array, so a reload starts again from the unfiltered list.
      setStatement(list);
      setAlldata(list);
      // The lookup receives the error setter and can raise the flag itself, without throwing. On
      // the first load the skeleton stays until this call has ended too, although the bookings are
      // already in state.
      const postal = await getAddress(accountId, { setErrorFlag, isCurrent });
      if (mounted.current) setAddress(postal);
    } catch (error) {
      if (isCurrent()) showErrorAlert(error);
      setErrorFlag(true);
    }
  }, [isCurrent]);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run leaves the ref false and the
    // load would then drop its results.
    mounted.current = true;
    void (async () => {
      try {
        await getChargesDetails();
      } catch {
        // Reached when a stored value cannot be read. The error flag is still false at this point,
        // so an empty list follows the alert, not the error text.
        if (isCurrent()) alert.alert(LOAD_ESCAPED_TEXT);
      } finally {
        if (mounted.current) setLoading(false);
      }
    })();
    return () => {
      mounted.current = false;
    };
  }, [getChargesDetails, isCurrent]);

  // A pull leaves `loading` alone, so the present list stays visible while the new one is fetched.
  const { refreshing, onRefresh } = useRefreshing(
    useCallback(async () => {
      try {
        await getChargesDetails();
      } catch (error) {
        if (isCurrent()) alert.alert(messageOf(error));
      }
    }, [getChargesDetails, isCurrent]),
  );

  // `position` counts within the page, while the detail page needs the place in the whole shown
  // list: position 1 on page 3, at five a page, becomes 11. `alldata` goes along so that stepping
  // there follows the same filtered list.
  const openDetailPage = (item: StatementTransaction, position: number) => {
    navigation.navigate(ROUTES.ACCOUNTSTATEMENTDETAIL, {
      index: pager.indexOf(position),
      item,
      alldata,
      netmeter,
    });
  };

  const download = () =>
    handleDownload({
      hasData: alldata.length > 0,
      // Called with the logo source; the table takes every booking under the current filter, not
      // just the visible page.
      build: (logoSrc) =>
        reportHtml({
          heading: 'Account Statement',
          logoSrc,
          consumerRows: consumerRows(fullDetails, address),
          body: { kind: 'table', table: statementTable(alldata) },
          footerLink: config.productWebSiteUrl,
        }),
    });

  let content;
  // The skeleton wins over the error text, so a flag raised during the first load shows only once
  // that load has ended.
  if (loading) {
    content = <SkeletonLoad testID="statement-loading" height={360} borderRadius={12} />;
  } else if (errorFlag) {
    content = (
      <View style={styles.errorBox}>
        <Text style={styles.error}>{STATEMENT_ERROR_TEXT}</Text>
      </View>
    );
  } else {
    // Card keys join page and position, so they stay unique even if bookings lack an id or share
    // one, and turning the page mounts new cards.
    content = (
      <View>
        <View style={styles.headingRow}>
          <Text accessibilityRole="header" style={[GlobalStyles.mainHeading, styles.heading]}>
            Charges
          </Text>
          <View style={styles.download}>
            <DownloadButton disabled={disabled} onPress={() => void download()} />
          </View>
        </View>
        <DateRangeFilter
          list={statement}
          setShown={setAlldata}
          setPage={pager.setPage}
          readDate={readTransactionDate}
          dayFormat="DD-MM-YYYY"
        />
        {pager.currentPageData.map((entry, position) => (
          <GradientCard
            key={`${pager.page}:${position}`}
            gradient={cardGradient(entry.TRANSACTION_TYPE)}
            accessibilityLabel={`${entry.TRANSACTION_TYPE ?? ''} ${entry.TRANSACTION_ID ?? ''}`}
            onPress={() => openDetailPage(entry, position)}
          >
            <View style={styles.cardHead}>
              <View>
                <View style={styles.dateRow}>
                  <Ionicons name="calendar" size={16} color={colors.white} />
                  <Text style={styles.white}>{getDateFormat(entry.TRANSACTION_DATE)}</Text>
                </View>
                <Text style={styles.white}>{`Type: ${entry.TRANSACTION_TYPE ?? ''}`}</Text>
              </View>
              <Text style={[styles.white, styles.bold]}>{`Amt: ₹${entry.TRANSACTION_AMOUNT ?? ''}`}</Text>
            </View>
            <View style={styles.rule} />
            <CardRow label="Transaction ID" value={entry.TRANSACTION_ID ?? ''} />
            <CardRow label="Available Balance" value={`₹${entry.AVAILABLE_BALANCE ?? ''}`} />
          </GradientCard>
        ))}
        <Pager
          page={pager.page}
          pageCount={pager.pageCount}
          onPrevious={pager.handlePreviousPage}
          onNext={pager.handleNextPage}
          zeroWhenEmpty
        />
      </View>
    );
  }

  // The refresh wrapper surrounds all three cases, so the user can pull to retry from the error
  // text as well.
  return (
    <RefreshablePage route={route} navigation={navigation} refreshing={refreshing} onRefresh={onRefresh}>
      {content}
    </RefreshablePage>
  );
}

/**
 * The download button is positioned absolutely so that it takes no room in the row and the heading
 * stays centred.
 */
const styles = StyleSheet.create({
  headingRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  heading: { textAlign: 'center' },
  download: { position: 'absolute', right: 0 },
  errorBox: { backgroundColor: colors.white, borderRadius: 10, padding: 16, marginTop: 16 },
  error: { color: 'red', textAlign: 'center', fontSize: 16 },
  cardHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  white: { color: colors.white },
  bold: { fontWeight: 'bold' },
  rule: { height: 1, backgroundColor: colors.white, marginVertical: 4 },
});
