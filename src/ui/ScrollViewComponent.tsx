import type { ReactNode } from 'react';
import { FlatList, type FlatListProps } from 'react-native';

export type ScrollViewComponentProps = Omit<
  FlatListProps<never>,
  'data' | 'renderItem' | 'ListHeaderComponent'
> & {
  children?: ReactNode;
};

const NO_ITEMS: never[] = [];
const renderNothing = () => null;

/**
 * A vertically scrolling page built on a list without items whose header draws the children,
 * so the page may hold lists of its own. Every other property goes to the list.
 */
export function ScrollViewComponent({ children, ...listProps }: ScrollViewComponentProps) {
  return (
    <FlatList
      {...listProps}
      data={NO_ITEMS}
      renderItem={renderNothing}
      ListHeaderComponent={<>{children}</>}
    />
  );
}

export { ScrollViewComponent as ScrollView };
