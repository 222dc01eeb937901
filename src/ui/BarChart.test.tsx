/*
 * Renders the bar chart through its public props and checks what it shows and reports: the value
 * texts, the taps, the focus colour and the bar heights. Later states are reached with `rerender`
 * on the same view, so updates to a mounted chart are covered as well as the first draw. The last
 * group checks `largestValue` on plain lists, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BarChart, CURRENT_COLOR, FOCUS_COLOR, type ChartBar } from './BarChart';
import { largestValue } from './chartBars';

const bars: ChartBar[] = [
  { value: 7.5, label: '01-03-2025', frontColor: CURRENT_COLOR, spacing: 10 },
  { value: 12.345, label: '02-03-2025', frontColor: CURRENT_COLOR, spacing: 10 },
];

const colours = () => screen.getAllByTestId('bar').map((bar) => bar.props.accessibilityValue.text);

describe('BarChart', () => {
  it('writes each value to two decimals above its bar, reports a tap on a bar or its value, draws the tapped one in the focus colour', () => {
    const onPressBar = jest.fn();
    const view = render(<BarChart bars={bars} sections={4} onPressBar={onPressBar} />);
    expect(screen.getByText('7.50')).toBeTruthy();
    expect(screen.getByText('12.35')).toBeTruthy();
    // The button's name joins the bar's label and its rounded value. Pressing the second value and
    // then the first bar also proves that both routes report the index, in tap order.
    fireEvent.press(screen.getByLabelText('02-03-2025 12.35'));
    fireEvent.press(screen.getByTestId('bar-0'));
    expect(onPressBar.mock.calls).toEqual([[1], [0]]);

    view.rerender(<BarChart bars={bars} sections={4} onPressBar={onPressBar} focusedIndex={1} />);
    expect(colours()).toEqual([CURRENT_COLOR, FOCUS_COLOR]);
  });

  it('draws every bar at its current value after the values or the scale change', () => {
    const heights = () => screen.getAllByTestId('bar').map((bar) => bar.props.style.height);
    const view = render(<BarChart bars={bars} sections={4} />);
    expect(heights()).toEqual([7.5, 12.345]);
    const monthly: ChartBar[] = [
      { value: 264.62, label: 'Jan', frontColor: CURRENT_COLOR },
      { value: 272.65, label: 'Feb', frontColor: CURRENT_COLOR },
      { value: 277.37, label: 'Mar', frontColor: CURRENT_COLOR },
    ];
    // The chart's key goes from `4::7.5,12.345` to `4::264.62,272.65,277.37`, so the library chart
    // is mounted anew; otherwise the first heights would stay.
    view.rerender(<BarChart bars={monthly} sections={4} />);
    expect(heights()).toEqual([264.62, 272.65, 277.37]);
    view.rerender(<BarChart bars={monthly.slice(1)} sections={4} maxValue={300} />);
    expect(heights()).toEqual([272.65, 277.37]);
  });

  it('offers nothing to tap when taps are not asked for', () => {
    render(<BarChart bars={bars} sections={4} />);
    expect(screen.getByText('7.50')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('bar-0').props.accessibilityState).toMatchObject({ disabled: true });
  });
});

// Zero is the answer for an empty list only: -7, -2.5 and -4 must give -2.5, which a search
// starting from 0 would miss.
describe('largestValue', () => {
  const bars = (...values: number[]) => values.map((value) => ({ value, frontColor: CURRENT_COLOR }));
  it.each([
    ['no bars', bars(), 0],
    ['bars above the axis', bars(3, 7.5, 1), 7.5],
    ['every bar below the axis', bars(-7, -2.5, -4), -2.5],
  ])('%s', (_, list, largest) => expect(largestValue(list)).toBe(largest));
});
