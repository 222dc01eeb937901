import type { ComponentType, ReactNode } from 'react';
import type { FlatListProps } from 'react-native';

/** Every property of a list but its items and header: the page's children take their place. */
export type ScrollPageProps = Omit<FlatListProps<never>, 'data' | 'renderItem' | 'ListHeaderComponent'> & {
  children?: ReactNode;
};

/** A vertically scrolling page whose children may hold lists of their own. */
export interface ScrollPageCapability {
  ScrollPage: ComponentType<ScrollPageProps>;
}
