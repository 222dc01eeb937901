/*
 * Drives the drop-down as a user does: press the box, press an entry, then look at the text in the
 * box and at the callbacks. The first group covers the text shown before, during and after a
 * choice; the second covers what a pick reports, in which order, and whether the choice survives
 * new props. `open` has to run before `pick`, since the entries can be pressed only while the list
 * is visible.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { CustomDropdown, type CustomDropdownProps, type DropdownItem } from './CustomDropdown';

/**
 * `sid` is an extra field the component does not know, used to show that such fields reach the
 * callbacks.
 */
type Feeder = DropdownItem & { sid?: string };

/**
 * The three entries cover a filled unit, a missing one and an empty string; the last two must both
 * leave `setSelectedUOM` uncalled.
 */
const DATA: Feeder[] = [
  { label: 'Domestic', value: 'D1', UOM: 'DOM' },
  { label: 'Feeder North', value: 'F7', sid: 'S-77' },
  { label: 'Blank tag', value: 'B2', UOM: '' },
];

// Icons draw only once their font is loaded; load it first so they draw at once.
beforeAll(() => Ionicons.loadFont());

const box = () => screen.getByRole('combobox');
const open = () => fireEvent.press(box());
/**
 * Once an item is chosen its label can stand in the box as well as in the list. The list is drawn
 * after the box, so the last match is the entry to press.
 */
const pick = (label: string) => {
  const matches = screen.getAllByText(label);
  fireEvent.press(matches[matches.length - 1]!);
};

describe('placeholder', () => {
  test.each<[string, string, Partial<CustomDropdownProps<Feeder>>]>([
    ['no flags', 'Select item', {}],
    ['isFilter', 'Select Filter', { isFilter: true }],
    ['isNewConnection', 'Unit', { isNewConnection: true }],
    ['both flags', 'Unit', { isNewConnection: true, isFilter: true }],
  ])('%s: shows "%s" closed and "..." while open', (_name, closed, flags) => {
    render(<CustomDropdown data={DATA} {...flags} />);
    expect(screen.getByText(closed)).toBeOnTheScreen();
    expect(box()).toBeCollapsed();

    // Opening replaces whichever closed text applied, because the open state is tested before the
    // flags. With both flags set, "Unit" wins over "Select Filter" for the same reason of order.
    open();
    expect(screen.getByText('...')).toBeOnTheScreen();
    expect(box()).toBeExpanded();
    expect(screen.queryByText(closed)).toBeNull();
  });

  test('shows the chosen label, also while the list is open again', () => {
    render(<CustomDropdown data={DATA} isFilter />);
    open();
    pick('Feeder North');
    expect(within(box()).getByText('Feeder North')).toBeOnTheScreen();

    open();
    // A chosen item takes precedence over the open state, so "..." must not come back.
    expect(within(box()).getByText('Feeder North')).toBeOnTheScreen();
    expect(screen.queryByText('...')).toBeNull();
  });

  test('closing the list without a pick changes nothing else', () => {
    const setData = jest.fn();
    render(<CustomDropdown data={DATA} setData={setData} />);
    open();
    fireEvent.press(screen.getByLabelText('Close list'));
    expect(screen.queryByText('Domestic')).toBeNull();
    expect(within(box()).getByText('Select item')).toBeOnTheScreen();
    expect(setData).not.toHaveBeenCalled();
  });
});

describe('a pick', () => {
  function renderWithAll() {
    // One shared log for all callbacks; separate mocks would show that each ran but not in which
    // order.
    const calls: [string, unknown][] = [];
    const record = (name: string) => (arg: unknown) => calls.push([name, arg]);
    render(
      <CustomDropdown
        data={DATA}
        setData={record('setData')}
        calculateFeeder={record('calculateFeeder')}
        calculateTable={record('calculateTable')}
        setSelectedCase={record('setSelectedCase')}
        setSelectedMonth={record('setSelectedMonth')}
        setSelectedUOM={record('setSelectedUOM')}
      />,
    );
    return calls;
  }

  test.each([
    ['an item with a unit', 'Domestic', ['DOM']],
    ['an item without a unit', 'Feeder North', []],
    ['an item with an empty unit', 'Blank tag', []],
  ])('of %s runs the callbacks in order', (_name, label, uom) => {
    const calls = renderWithAll();
    const item = DATA.find((entry) => entry.label === label)!;
    open();
    pick(label);

    // The unit entry is spread in at the end: `['DOM']` adds one expected call, an empty list adds
    // none. Callbacks differ in what they receive, some the value and some the whole item.
    expect(calls).toEqual([
      ['setData', item.value],
      ['calculateFeeder', item],
      ['calculateTable', item],
      ['setSelectedCase', item],
      ['setSelectedMonth', item.value],
      ...uom.map((tag) => ['setSelectedUOM', tag]),
    ]);
  });

  test('hands back the very item, with the fields riding along', () => {
    const calculateFeeder = jest.fn();
    render(<CustomDropdown data={DATA} calculateFeeder={calculateFeeder} />);
    open();
    pick('Feeder North');
    expect(calculateFeeder).toHaveBeenCalledWith(DATA[1]);
    // The check above compares by content and would accept a copy; `toBe` demands the same object.
    expect(calculateFeeder.mock.calls[0][0]).toBe(DATA[1]);
  });

  // The callbacks left out must not break the pick, whether they default to a no-op or are
  // skipped.
  test('with only data and setData, calls setData with the value and closes the list', () => {
    const setData = jest.fn();
    render(<CustomDropdown data={DATA} setData={setData} />);
    open();
    pick('Domestic');
    expect(setData).toHaveBeenCalledTimes(1);
    expect(setData).toHaveBeenCalledWith('D1');
    expect(screen.queryByText('Feeder North')).toBeNull();
  });

  test.each<[string, Feeder[], string, Feeder[]]>([
    ['other props', DATA, 'Domestic', DATA],
    ['a new list without the chosen value', DATA, 'Feeder North', [{ label: 'Feeder South', value: 'F8' }]],
    ['an empty list', DATA, 'Domestic', []],
    [
      'a list that gives the chosen value another label',
      DATA,
      'Domestic',
      [{ label: 'Renamed', value: 'D1' }],
    ],
    [
      'two items with one value',
      [
        { label: 'Unit A', value: 'U' },
        { label: 'Unit B', value: 'U' },
      ],
      'Unit B',
      [
        { label: 'Unit A', value: 'U' },
        { label: 'Unit B', value: 'U' },
      ],
    ],
  ])('keeps the chosen item shown when the caller redraws it with %s', (_case, first, label, next) => {
    // Rerendering the same component in the same place keeps its state, so these cases test the
    // stored choice. With two items of value "U", finding the choice again by value would show
    // "Unit A" in place of "Unit B".
    const { rerender } = render(<CustomDropdown data={first} />);
    open();
    pick(label);
    expect(within(box()).getByText(label)).toBeOnTheScreen();
    rerender(<CustomDropdown data={next} isFilter />);
    expect(within(box()).getByText(label)).toBeOnTheScreen();
  });
});
