import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ImageBackground, ScrollView, StyleSheet, View } from 'react-native';

import { useScreenAlive } from '@/navigation/useScreenAlive';
import { alert } from '@/platform/alert';
import { AppError, DEFAULT_FAILURE_TEXT, failureKind, showErrorAlert } from '@/services/http';
import { CM_ASSES_VT } from '@/services/soa';
import { storage } from '@/services/storage';
import { CustomDropdown } from '@/ui/CustomDropdown';
import { colors, GlobalStyles } from '@/ui/GlobalStyles';
import { Pager, usePager } from '@/ui/Pager';
import { Text } from '@/ui/Text';

import { billsOfYear, PASSED_BILL_ROWS, PASSED_BILLS_PER_PAGE, yearList } from './passedBill';
import type { PassedBill } from '@/records/soa/passedBill';

/** The alert of a reply that is not ok: 5xx or another status. */
function alertStatus(kind: 'server' | 'status'): void {
  if (kind === 'server') {
    alert.alert(
      'Server Issue',
      'We are currently facing issues fetching your data from our cloud services.\n\n• Please check your internet connection\n• Try again shortly',
    );
  } else {
    alert.alert(
      'Billing Error',
      'Unable to fetch your billing data at the moment.\n\n• Please try again after a few minutes',
    );
  }
}

/** "Bill Passed": the bills passed for the chosen consumer, by year, four to a page. */
export function BillPass() {
  const [bills, setBills] = useState<PassedBill[] | null>(null);
  const [year, setYear] = useState<string | null>(null);
  const years = useMemo(() => yearList(new Date().getFullYear()), []);
  const scroll = useRef<ScrollView>(null);
  const isCurrent = useScreenAlive();

  useEffect(() => {
    let mounted = true;
    const getBill = async () => {
      try {
        // The consumer chosen on "Add Account".
        const consumerCode = await storage.get('consumerCode');
        if (!consumerCode) throw new AppError(DEFAULT_FAILURE_TEXT);
        const reply = await CM_ASSES_VT(consumerCode);
        if (mounted && reply.results) setBills(reply.results);
      } catch (error) {
        if (!isCurrent()) return;
        const kind = failureKind(error);
        if (kind === 'no-reply') showErrorAlert(error);
        else alertStatus(kind);
      }
    };
    void getBill();
    return () => {
      mounted = false;
    };
  }, [isCurrent]);

  const list = useMemo(() => billsOfYear(bills ?? [], year), [bills, year]);
  const pager = usePager(list, PASSED_BILLS_PER_PAGE);

  const toTop = () => scroll.current?.scrollTo({ y: 0, animated: true });
  const handlePreviousPage = () => {
    toTop();
    pager.handlePreviousPage();
  };
  const handleNextPage = () => {
    toTop();
    pager.handleNextPage();
  };

  return (
    <ImageBackground source={require('../../assets/background.jpg')} style={styles.page} resizeMode="cover">
      <ScrollView ref={scroll} contentContainerStyle={styles.content}>
        {bills === null ? (
          <ActivityIndicator
            testID="passed-bills-loading"
            size="large"
            color={colors.primary}
            style={styles.spinner}
          />
        ) : (
          <>
            <View style={styles.titleRow}>
              <Text accessibilityRole="header" style={GlobalStyles.mainHeading}>
                Passed Bills
              </Text>
              <View style={styles.years}>
                <CustomDropdown isFilter testID="year-filter" data={years} setData={setYear} />
              </View>
            </View>
            {pager.currentPageData.map((bill, i) => (
              <View key={i} style={[GlobalStyles.cardStyle, styles.card]} testID="passed-bill">
                {PASSED_BILL_ROWS.map(({ field, label, rupee }) => {
                  const value = `${rupee ? '₹' : ''}${bill[field] ?? ''}`;
                  return (
                    <View key={field} style={styles.row} accessibilityLabel={`${label}: ${value}`}>
                      <Text style={styles.text}>{label}</Text>
                      <Text style={[styles.text, styles.value]}>{value}</Text>
                    </View>
                  );
                })}
              </View>
            ))}
            {year !== null && list.length > 0 ? (
              <Pager
                page={pager.page}
                pageCount={pager.pageCount}
                onPrevious={handlePreviousPage}
                onNext={handleNextPage}
                previousTitle="Previous Page"
                nextTitle="Next Page"
                look="plain"
              />
            ) : null}
            {year !== null && list.length === 0 ? <Text style={styles.none}>No Data to show</Text> : null}
          </>
        )}
      </ScrollView>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { marginHorizontal: 16, paddingVertical: 24 },
  spinner: { marginTop: 80 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 },
  years: { width: '40%' },
  card: { marginBottom: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  text: { color: colors.white },
  value: { fontWeight: '600', textAlign: 'right', flexShrink: 1 },
  none: { textAlign: 'center', color: colors.primary, fontWeight: '600', marginTop: 16 },
});
