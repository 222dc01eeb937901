import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { refresh } from '@/platform/refresh';

import { BackgroundPage } from './BackgroundPage';
import { SafeView } from './SafeView';
import { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';
import { ScrollViewComponent } from './ScrollViewComponent';

export type RefreshablePageProps = ScreenHeaderProps & {
  refreshing: boolean;
  onRefresh: () => void;
  /** Lays the page on the app's background picture rather than on white. */
  background?: boolean;
  children?: ReactNode;
};

/** A list page under its screen header: one scrolling area that a pull (or "Refresh") reloads. */
export function RefreshablePage({
  route,
  navigation,
  refreshing,
  onRefresh,
  background = false,
  children,
}: RefreshablePageProps) {
  const content = (
    <>
      <ScreenHeader route={route} navigation={navigation} />
      <ScrollViewComponent
        refreshControl={refresh.refreshControl({ refreshing, onRefresh })}
        contentContainerStyle={styles.content}
      >
        <refresh.RefreshButton refreshing={refreshing} onRefresh={onRefresh} />
        {children}
      </ScrollViewComponent>
    </>
  );
  if (background) return <BackgroundPage>{content}</BackgroundPage>;
  return <SafeView style={styles.page}>{content}</SafeView>;
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16, backgroundColor: '#fff' },
  content: { paddingBottom: 24 },
});
