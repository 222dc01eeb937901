/*
 * Shows one bar chart of a consumer's energy usage and, below it, a card for the chosen bar. On
 * mount and on each refresh, fetchData reads the category and consumer code from storage, passes
 * them with the current time to energyConsumptionBars and puts the result in state. The card is
 * worked out on each render from the bars and the chosen index. A run that has been overtaken
 * changes neither the heading, the bars nor the alerts.
 */
import { useRoute } from '@react-navigation/native';
import dayjs from 'dayjs';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppNavigation } from '@/navigation/navigation';
import { useLatestRun, useScreenAlive } from '@/navigation/useScreenAlive';
import { refresh } from '@/platform/refresh';
import { useRefreshing } from '@/platform/refresh/useRefreshing';
import { showErrorAlert } from '@/services/http';
import { storage } from '@/services/storage';
import { BarChart, CURRENT_COLOR, type ChartBar } from '@/ui/BarChart';
import { colors, GlobalStyles } from '@/ui/GlobalStyles';
import { BackgroundPage } from '@/ui/BackgroundPage';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { ScrollViewComponent } from '@/ui/ScrollViewComponent';
import { SkeletonLoad } from '@/ui/SkeletonLoad';
import { Text } from '@/ui/Text';

import { energyConsumptionBars, energyHeading } from './energyConsumption';

export const PRESS_HINT = 'Press on any bar or date to get details.';

/** "Energy Consumption": one chart of the consumer's usage; a tapped bar shows its date and value. */
export function EnergyConsumption() {
  const route = useRoute();
  const navigation = useAppNavigation();
  const { width, height } = useWindowDimensions();
  const [loading, setLoading] = useState(true);
  const [category, setCategory] = useState<string>();
  const [bars, setBars] = useState<ChartBar[]>([]);
  // An index rather than a bar, so the choice outlasts a reload; if the new list is too short for
  // it, no bar is found and the hint comes back.
  const [selected, setSelected] = useState<number>();
  const startLoad = useLatestRun();
  const isCurrent = useScreenAlive();

  const fetchData = useCallback(async () => {
    // Called before the first await, so runs rank by when they began, not by how fast storage
    // answered.
    const isLatest = startLoad();
    try {
      const held = (await storage.get('category')) ?? undefined;
      const consumerCode = (await storage.get('consumerCode')) ?? '';
      // Set ahead of the request, so the heading fits the stored category even when the bars fail
      // to load.
      if (isLatest()) setCategory(held);
      const next = await energyConsumptionBars(held, consumerCode, dayjs());
      if (isLatest()) setBars(next);
    } catch (error) {
      // The bars stay as they were: none after a failed first load, the earlier chart after a
      // failed refresh.
      if (isLatest() && isCurrent()) showErrorAlert(error);
    }
  }, [isCurrent, startLoad]);

  useEffect(() => {
    // An effect may not return a promise, hence the inner function. fetchData catches load errors
    // itself, so the skeleton is also removed after a failure.
    void (async () => {
      await fetchData();
      setLoading(false);
    })();
  }, [fetchData]);

  const { refreshing, onRefresh } = useRefreshing(fetchData);
  const onPressBar = useCallback((index: number) => setSelected(index), []);
  // Compared with undefined because index 0, the first bar, is falsy.
  const bar = selected === undefined ? undefined : bars[selected];
  // A window 400 wide leaves 280 for the chart.
  const chartWidth = width - 120;

  return (
    <BackgroundPage>
      <ScreenHeader route={route} navigation={navigation} />
      {loading ? (
        <View style={styles.skeletons} testID="energy-loading">
          <SkeletonLoad height={height * 0.4} borderRadius={18} />
          <SkeletonLoad height={height * 0.05} borderRadius={18} />
        </View>
      ) : (
        <ScrollViewComponent
          refreshControl={refresh.refreshControl({ refreshing, onRefresh })}
          contentContainerStyle={styles.content}
        >
          <refresh.RefreshButton refreshing={refreshing} onRefresh={onRefresh} />
          <View style={[GlobalStyles.TransparentContainer, styles.card]}>
            <View style={styles.headingRow}>
              <View style={styles.dot} />
              <Text accessibilityRole="header" style={GlobalStyles.mainHeading}>
                {energyHeading(category)}
              </Text>
            </View>
            <BarChart
              bars={bars}
              sections={5}
              showFractionalValues
              showXAxisIndices
              yAxisLabelSuffix="Kwh"
              dashedRulesColor="black"
              barRadius={8}
              onPressBar={onPressBar}
              focusedIndex={selected}
              width={chartWidth}
              rotateLabel
            />
          </View>
          <View style={[GlobalStyles.TransparentContainer, styles.card]} testID="energy-details">
            {bar ? (
              <>
                <Text style={styles.detail}>{`Date: ${bar.label ?? ''}`}</Text>
                <Text style={styles.detail}>{`Consumed: ${bar.value} kWh`}</Text>
              </>
            ) : (
              <Text style={styles.detail}>{PRESS_HINT}</Text>
            )}
          </View>
        </ScrollViewComponent>
      )}
    </BackgroundPage>
  );
}

/**
 * The heading's dot takes its colour from the chart's own constant, so a change there reaches
 * both.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  card: { marginBottom: 12 },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: CURRENT_COLOR },
  detail: { color: colors.primary, fontSize: 15, marginVertical: 2 },
  skeletons: { gap: 12 },
});
