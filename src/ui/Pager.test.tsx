/*
 * Tests the paging hook and the pager row together through a small list component, and each alone
 * where the list cannot reach the case. Presses go through the drawn buttons, and the results are
 * read from the "Page p of n" label, the visible entries and the disabled state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, View } from 'react-native';

import { Pager, usePager } from './Pager';
import { Text } from './Text';

/** A list of `count` numbered entries, three a page, each entry telling its position in the list. */
function List({ count, zeroWhenEmpty }: { count: number; zeroWhenEmpty?: boolean }) {
  // Entries are numbered from 0, so an entry's number equals its position in the whole list and
  // can be compared with what indexOf returns.
  const entries = Array.from({ length: count }, (_, i) => `entry ${i}`);
  const pager = usePager(entries, 3);
  return (
    <View>
      {pager.currentPageData.map((entry, position) => (
        <Pressable key={entry} onPress={() => opened.push(pager.indexOf(position))}>
          <Text>{entry}</Text>
        </Pressable>
      ))}
      <Pager
        page={pager.page}
        pageCount={pager.pageCount}
        onPrevious={pager.handlePreviousPage}
        onNext={pager.handleNextPage}
        zeroWhenEmpty={zeroWhenEmpty}
      />
    </View>
  );
}

/**
 * Positions handed over by pressed entries. List reads the variable at press time, so it sees the
 * fresh array set before each test.
 */
let opened: number[] = [];
beforeEach(() => {
  opened = [];
});

const button = (name: string) => screen.getByRole('button', { name });
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;

describe('Pager', () => {
  // Columns are the entry count, the label and the entries on page 1. With three a page, 3 entries
  // still fit one page and 4 need a second. With none, page 1 is already past the count of 0, so
  // both buttons are disabled.
  it.each([
    [0, 'Page 1 of 0', 0],
    [1, 'Page 1 of 1', 1],
    [3, 'Page 1 of 1', 3],
    [4, 'Page 1 of 2', 3],
    [7, 'Page 1 of 3', 3],
  ])('%i entries: "%s", %i on the first page', (count, label, onPage) => {
    render(<List count={count} />);
    expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.queryAllByText(/^entry /)).toHaveLength(onPage);
    expect(isDisabled('Previous')).toBe(true);
    expect(isDisabled('Next')).toBe(count <= 3);
  });

  it('an empty list can read "Page 0 of 0"', () => {
    render(<List count={0} zeroWhenEmpty />);
    expect(screen.getByText('Page 0 of 0')).toBeOnTheScreen();
  });

  it('steps through 7 entries as 3, 3 and 1; the first card of page 3 is position 6', () => {
    render(<List count={7} />);
    fireEvent.press(button('Next'));
    expect(screen.getByText('Page 2 of 3')).toBeOnTheScreen();
    expect(isDisabled('Previous')).toBe(false);
    fireEvent.press(button('Next'));
    expect(screen.getByText('Page 3 of 3')).toBeOnTheScreen();
    expect(screen.queryAllByText(/^entry /).map((t) => t.props.children)).toEqual(['entry 6']);
    expect(isDisabled('Next')).toBe(true);
    // The only entry on page 3 has position 0 there, so indexOf gives (3 - 1) * 3 + 0 = 6.
    fireEvent.press(screen.getByText('entry 6'));
    expect(opened).toEqual([6]);
    fireEvent.press(button('Previous'));
    fireEvent.press(button('Previous'));
    expect(screen.getByText('Page 1 of 3')).toBeOnTheScreen();
  });

  it('"Next" pressed several times before the screen redraws stops at the last page', () => {
    function Quick() {
      const pager = usePager(['a', 'b', 'c', 'd'], 3);
      return (
        <View>
          <Text>{`Page ${pager.page} of ${pager.pageCount}`}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="three presses"
            onPress={() => [1, 2, 3].forEach(() => pager.handleNextPage())}
          />
        </View>
      );
    }
    render(<Quick />);
    fireEvent.press(button('three presses'));
    expect(screen.getByText('Page 2 of 2')).toBeOnTheScreen();
  });

  // The row is drawn without the hook, because it takes its numbers as given. Page 2 is above 1,
  // so "Previous" works, and not below the count of 1, so "Next" does not.
  it('shows a page beyond the last as it stands, with only "Previous" active', () => {
    render(
      <Pager
        page={2}
        pageCount={1}
        onPrevious={jest.fn()}
        onNext={jest.fn()}
        previousTitle="Previous Page"
        nextTitle="Next Page"
        look="plain"
      />,
    );
    expect(screen.getByText('Page 2 of 1')).toBeOnTheScreen();
    expect(isDisabled('Previous Page')).toBe(false);
    expect(isDisabled('Next Page')).toBe(true);
  });
});
