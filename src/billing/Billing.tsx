/*
 * Shows an account's payments in pages and opens a sheet with the receipt of a chosen one. On
 * mount and on refresh, fetchDataFromAPI reads the account and category from storage, fetches the
 * history and fills both payments, the full list, and shown, the part that passes the current
 * filter. The pager cuts shown into pages and the table draws the current one. A row's link leads
 * to handleViewDetails, whose receipt feeds both the sheet and the download. The category picks
 * the filter: a date range for prepaid accounts, months for the others.
 */
import Entypo from '@expo/vector-icons/Entypo';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ConsumerDetails, FinHistoryEntry } from '@/records/soa/consumer';
import { useAppNavigation } from '@/navigation/navigation';
import { useScreenAlive } from '@/navigation/useScreenAlive';
import { useRefreshing } from '@/platform/refresh/useRefreshing';
import { config } from '@/lib/config';
import { isOnline, OFFLINE_TEXT, showErrorAlert, statusFailure } from '@/services/http';
import { CM_CJXQRVPayReceiptRetriever, CM_CJXQRVRetrieveFinData } from '@/services/soa';
import { alert } from '@/platform/alert';
import { storage } from '@/services/storage';
import { useTokenCheck } from '@/signin/verifyToken';
import { DateRangeFilter } from '@/ui/DateRangeFilter';
import { colors, GlobalStyles } from '@/ui/GlobalStyles';
import { MonthsFilter } from '@/ui/MonthsFilter';
import { Pager, usePager } from '@/ui/Pager';
import { RefreshablePage } from '@/ui/RefreshablePage';
import { SkeletonLoad } from '@/ui/SkeletonLoad';
import { Text } from '@/ui/Text';

import {
  capitalizeWords,
  filterDataByMonthsPostpaid,
  modeText,
  monthOf,
  NO_HISTORY_TEXT,
  PAYMENTS_PER_PAGE,
  paymentDetailHtml,
  readPaymentDate,
  receiptKey,
  receiptRows,
  selectPayments,
  shownDate,
  transactionIdOf,
} from './paymentHistory';
import type { PayReceipt } from '@/records/soa/receipts';
import { useHandleDownload } from './useHandleDownload';

/**
 * The screen may be opened without params, so fullDetails can be undefined and paymentDetailHtml
 * has to accept that.
 */
type Params = { 'Payment History': { fullDetails?: ConsumerDetails } | undefined };

/** "Payment History": the account's payments, a page at a time, each with its receipt. */
export function Billing() {
  const route = useRoute<RouteProp<Params, 'Payment History'>>();
  const navigation = useAppNavigation();
  const fullDetails = route.params?.fullDetails;
  useTokenCheck('standard', { when: 'focus' });
  const window = useWindowDimensions();

  // Stays undefined until storage has been read; until then prepaid is false, but the skeleton
  // hides the parts of the page that depend on it.
  const [category, setCategory] = useState<string>();
  // The filters start from payments and write their result to shown. Narrowing payments itself
  // would make the dropped rows unreachable for the next choice.
  const [payments, setPayments] = useState<FinHistoryEntry[]>([]);
  const [shown, setShown] = useState<FinHistoryEntry[]>([]);
  const [loading, setLoading] = useState(true);
  // Counts finished loads and is part of the key of both filters, so each load remounts them and
  // their controls return to the initial state.
  const [loads, setLoads] = useState(0);
  // Holds a position on the page, not a payment, so the open place survives a page change: with
  // position 2 open, "Next" shows the third row of the next page open.
  const [openRow, setOpenRow] = useState<number>();
  const pager = usePager(shown, PAYMENTS_PER_PAGE);
  const { setPage } = pager;

  const [sheetOpen, setSheetOpen] = useState(false);
  const [receiptLoading, setReceiptLoading] = useState(false);
  const [receipt, setReceipt] = useState<PayReceipt>();
  // Kept in a ref because a load still running after unmount must see the present value, not the
  // one from the render that started it.
  const mounted = useRef(true);
  const isCurrent = useScreenAlive();
  const { disabled: downloading, handleDownload: download } = useHandleDownload();

  // Its errors end in an alert here and are not thrown on, so callers can await it without a
  // catch. The early returns inside the try still pass through finally, which is what takes the
  // skeleton away after an offline or unusable load.
  const fetchDataFromAPI = useCallback(async () => {
    setLoading(true);
    try {
      // isOnline is given the text and isCurrent and raises the offline alert itself, so this path
      // only has to stop. A second alert here would show the message twice.
      if (!(await isOnline(OFFLINE_TEXT, isCurrent))) return;
      const accountId = (await storage.get('accountID')) ?? '';
      const held = (await storage.get('category')) ?? undefined;
      setCategory(held);
      // A refused request keeps the usual texts; a reply that is no history object is "unable".
      const fin = await CM_CJXQRVRetrieveFinData(accountId, {
        statusError: (status) => statusFailure(status),
        failureText: NO_HISTORY_TEXT,
      });
      // A missing list and an empty one mean different things: the first is a reply that cannot be
      // used and gets an alert, the second is an account without payments and ends quietly.
      const list = selectPayments(fin, held);
      if (!list) {
        if (isCurrent()) alert.alert(NO_HISTORY_TEXT);
        return;
      }
      if (list.length === 0) return;
      setPayments(list);
      setShown(list);
    } catch (error) {
      // A SyntaxError comes from a body that is not JSON, such as an HTML page. Its parser message
      // would mean nothing to the reader, so the text for missing history takes its place; other
      // errors go through unchanged.
      if (isCurrent()) showErrorAlert(error instanceof SyntaxError ? new Error(NO_HISTORY_TEXT) : error);
    } finally {
      if (mounted.current) {
        setLoading(false);
        setLoads((count) => count + 1);
      }
    }
  }, [isCurrent]);

  // The flag is set to true here and not only in useRef, because the cleanup clears it and the
  // effect can run again, for instance when fetchDataFromAPI changes. Without that, a later load
  // would never leave the loading state.
  useEffect(() => {
    mounted.current = true;
    void (async () => {
      await fetchDataFromAPI();
    })();
    return () => {
      mounted.current = false;
    };
  }, [fetchDataFromAPI]);

  // Waits for the load before going back to page 1. The page is reset after a failed load too,
  // since fetchDataFromAPI deals with its own errors.
  const { refreshing, onRefresh } = useRefreshing(
    useCallback(async () => {
      await fetchDataFromAPI();
      setPage(1);
    }, [fetchDataFromAPI, setPage]),
  );

  // Only the exact value "PREPAID" counts; any other category, or none at all, gets the postpaid
  // layout with its months filter.
  const prepaid = category === 'PREPAID';

  // One row at most is open. With position 2 open, pressing 2 closes it and pressing 3 moves the
  // opening there.
  const toggleRow = (position: number) => setOpenRow((open) => (open === position ? undefined : position));

  // The old receipt is cleared before the key is checked and before the request goes out. A
  // payment without a key, or one whose request fails, therefore never shows the receipt of the
  // payment opened before it.
  const handleViewDetails = async (paymentId: string | undefined) => {
    setSheetOpen(true);
    setReceipt(undefined);
    // Without a receipt key there is nothing to ask for: the sheet offers "Close".
    if (!paymentId) return;
    setReceiptLoading(true);
    try {
      const accountId = (await storage.get('accountID')) ?? '';
      const reply = await CM_CJXQRVPayReceiptRetriever(paymentId, accountId);
      setReceipt(reply.outputData);
    } catch (error) {
      // The sheet stays open after a failure, without receipt rows, and the reader leaves it with
      // "Close".
      if (isCurrent()) showErrorAlert(error);
    } finally {
      // Has to run on failure as well: "Close" is drawn only when receiptLoading is false, so a
      // spinner left on would lock the reader in the sheet.
      setReceiptLoading(false);
    }
  };

  // The assertion on receipt inside build holds only as long as build runs when hasData is true.
  // The sheet can be open with no receipt, and "Download" then ends in an alert.
  const handleDownload = () =>
    download({
      hasData: receipt !== undefined,
      build: (logoSrc) => paymentDetailHtml(fullDetails, receipt!, logoSrc, config.productWebSiteUrl),
    });

  // Filters the full payments list, so going from a short period to a longer one brings rows back.
  // The page is reset because the new list may be shorter: from page 3 of 12 payments, a choice
  // that leaves 4 has only page 1.
  const chooseMonths = (months: number) => {
    setShown(filterDataByMonthsPostpaid(payments, months));
    setPage(1);
  };

  // Built once per render from the pager's current page. The position used for openRow counts from
  // 0 on each page, not through the whole list.
  const table = (
    <View>
      <View style={styles.tableRow}>
        {['Month', 'Date', 'Mode Of Payment', 'Amount'].map((heading) => (
          <Text key={heading} style={[styles.cell, styles.headCell]}>
            {heading}
          </Text>
        ))}
      </View>
      {pager.currentPageData.map((entry, position) => {
        const open = openRow === position;
        // The page is part of the key, so rows are mounted afresh on a page change. The open state
        // is not lost with them because it lives in Billing.
        return (
          <View key={`${pager.page}:${position}`}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Payment of ${shownDate(entry.date)}`}
              aria-expanded={open}
              onPress={() => toggleRow(position)}
              style={styles.tableRow}
            >
              <Text style={styles.cell}>{monthOf(entry.date)}</Text>
              <Text
                style={styles.cell}
                numberOfLines={prepaid ? 1 : undefined}
                adjustsFontSizeToFit={prepaid}
              >
                {shownDate(entry.date)}
              </Text>
              <Text style={[styles.cell, styles.mode]}>{modeText(entry.custom?.field1?.value)}</Text>
              <View style={[styles.amountCell]}>
                <Text style={styles.amountText}>{`₹${entry.amount ?? ''}`}</Text>
                <Entypo
                  name={open ? 'chevron-small-up' : 'chevron-small-down'}
                  size={16}
                  color={colors.primary}
                />
              </View>
            </Pressable>
            {open ? (
              <View style={styles.openBox}>
                <Text>{`Transaction ID: ${transactionIdOf(entry, prepaid)}`}</Text>
                <Text>{`Mode of Payment: ${capitalizeWords(entry.custom?.field1?.value)}`}</Text>
                <Text
                  accessibilityRole="link"
                  style={styles.link}
                  onPress={() => void handleViewDetails(receiptKey(entry))}
                >
                  View Details
                </Text>
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );

  // The skeleton replaces the filters, table and pager during a load, refreshes included. The
  // modal's onRequestClose does nothing, so the Android back button leaves the sheet open and
  // "Close" is the way out. "Download" is disabled while a download is running.
  return (
    <>
      <RefreshablePage
        route={route}
        navigation={navigation}
        refreshing={refreshing}
        onRefresh={onRefresh}
        background
      >
        {loading ? (
          <SkeletonLoad testID="payments-loading" height={window.height * 0.8} borderRadius={18} />
        ) : (
          <View style={GlobalStyles.TransparentContainer}>
            <View style={styles.headingRow}>
              <Text accessibilityRole="header" style={GlobalStyles.mainHeading}>
                Recent Payments
              </Text>
              {prepaid ? null : (
                <View style={styles.months}>
                  <MonthsFilter key={loads} onChoose={chooseMonths} />
                </View>
              )}
            </View>
            {prepaid ? (
              <DateRangeFilter
                key={`range-${loads}`}
                list={payments}
                setShown={setShown}
                setPage={setPage}
                readDate={readPaymentDate}
                dayFormat="YYYY-MM-DD"
              />
            ) : null}
            {table}
            <Pager
              page={pager.page}
              pageCount={pager.pageCount}
              onPrevious={pager.handlePreviousPage}
              onNext={pager.handleNextPage}
              zeroWhenEmpty
            />
          </View>
        )}
      </RefreshablePage>
      <Modal transparent animationType="slide" visible={sheetOpen} onRequestClose={() => undefined}>
        <View style={styles.backdrop}>
          <View style={[styles.sheet, { maxHeight: window.height * 0.7 }]}>
            <View style={styles.sheetTitle}>
              <Text style={GlobalStyles.BoldText}>Payment Details</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Download"
                disabled={downloading}
                onPress={() => void handleDownload()}
                style={styles.download}
              >
                <Entypo name="download" size={16} color={colors.primary} />
                <Text style={styles.downloadText}>Download</Text>
              </Pressable>
            </View>
            {receiptLoading ? (
              <ActivityIndicator size="small" color="blue" testID="receipt-loading" />
            ) : (
              <>
                {receipt
                  ? receiptRows(receipt, prepaid).map(([label, text]) => (
                      <View key={label} style={styles.receiptRow} accessibilityLabel={`${label}: ${text}`}>
                        <Text style={[styles.receiptLabel, label === 'Bill Address' && styles.half]}>
                          {label}
                        </Text>
                        <Text style={[styles.receiptValue, label === 'Bill Address' && styles.half]}>
                          {text}
                        </Text>
                      </View>
                    ))
                  : null}
                <View style={styles.rule} />
                <Pressable
                  accessibilityRole="button"
                  onPress={() => setSheetOpen(false)}
                  style={styles.close}
                >
                  <Text style={styles.closeText}>Close</Text>
                </Pressable>
              </>
            )}
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * The zIndex on headingRow draws content that reaches out of that row above the table that
 * follows. For "Bill Address", half gives label and text 50% of the width each, so a long address
 * wraps in its own column; other values just shrink to fit.
 */
const styles = StyleSheet.create({
  headingRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', zIndex: 1 },
  months: { width: '45%' },
  tableRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  cell: { flex: 1, textAlign: 'center', color: colors.navy, fontSize: 12 },
  headCell: { fontWeight: 'bold' },
  mode: { color: 'green', fontWeight: '600' },
  amountCell: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  amountText: { color: colors.navy, fontSize: 12 },
  openBox: {
    backgroundColor: colors.white,
    borderWidth: 0.5,
    borderColor: colors.hairline,
    borderRadius: 8,
    padding: 10,
    gap: 4,
    marginVertical: 6,
  },
  link: { color: 'blue', textDecorationLine: 'underline' },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.1)' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 16,
    gap: 8,
  },
  sheetTitle: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  download: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  downloadText: { color: colors.primary, textDecorationLine: 'underline' },
  receiptRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  receiptLabel: { color: colors.primary, fontWeight: '600' },
  receiptValue: { color: colors.navy, textAlign: 'right', flexShrink: 1 },
  half: { width: '50%' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.hairline, marginTop: 8 },
  close: { alignSelf: 'center', padding: 8 },
  closeText: { color: colors.primary, fontWeight: '600' },
});
