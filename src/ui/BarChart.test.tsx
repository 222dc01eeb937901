import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BarChart, CURRENT_COLOR, type ChartBar } from './BarChart';

const bars: ChartBar[] = [
  { value: 7.5, label: '01-03-2025', frontColor: CURRENT_COLOR, spacing: 10 },
  { value: 12.345, label: '02-03-2025', frontColor: CURRENT_COLOR, spacing: 10 },
];

describe('BarChart', () => {
  it('writes each value to two decimals above its bar and reports a tap on it', async () => {
    jest.useFakeTimers();
    const onPressBar = jest.fn();
    render(<BarChart bars={bars} sections={4} onPressBar={onPressBar} />);
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(screen.getByText('7.50')).toBeTruthy();
    expect(screen.getByText('12.35')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('02-03-2025 12.35'));
    expect(onPressBar).toHaveBeenCalledWith(1);
    jest.useRealTimers();
  });

  it('offers nothing to tap when taps are not asked for', () => {
    render(<BarChart bars={bars} sections={4} animationDuration={0} />);
    expect(screen.getByText('7.50')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
