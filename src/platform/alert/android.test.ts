/*
 * Replaces the system dialog with a mock and calls the button handlers that the wrapper handed to
 * it.
 */
import { Alert } from 'react-native';

import { alert } from './index';

describe('the system dialog (Android)', () => {
  it('a dismissed dialog keeps its look, but its buttons no longer act', () => {
    const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const ok = jest.fn();
    const first = alert.alert('Exit App', 'Exiting the application?', [
      { text: 'Cancel' },
      { text: 'OK', onPress: ok },
    ]);
    const second = alert.alert('Exit App', 'Exiting the application?', [{ text: 'OK', onPress: ok }]);
    // Each alert call has its own dismissed flag, so this silences the first dialog only; the
    // second shares the same handler and still runs it.
    first.dismiss();
    const buttonsOf = (call: number) => shown.mock.calls[call]![2]!;

    buttonsOf(0)[1]!.onPress?.();
    expect(ok).not.toHaveBeenCalled();
    expect(buttonsOf(0)[0]!.onPress).toBeUndefined();
    buttonsOf(1)[0]!.onPress?.();
    expect(ok).toHaveBeenCalledTimes(1);
    second.dismiss();
    shown.mockRestore();
  });
});
