import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

export interface PullToRefreshProps {
  /** True while a refresh runs: the platform's spinner shows. */
  refreshing: boolean;
  /** Starts a refresh (the pull gesture, or the "Refresh" button where there is no gesture). */
  onRefresh: () => void;
}

/**
 * Pull-to-refresh of a scrolling page. Give `refreshControl(...)` to the page's `refreshControl`
 * property and draw `RefreshButton` at the top of its content: each platform fills the one it needs
 * (the pull gesture on a phone, a "Refresh" button with a spinner in a browser) and leaves the
 * other empty.
 */
export interface RefreshCapability {
  refreshControl(props: PullToRefreshProps): ReactElement<RefreshControlProps> | undefined;
  RefreshButton(props: PullToRefreshProps): ReactElement | null;
}
