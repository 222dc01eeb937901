/*
 * Checks the radio group through its accessibility roles and states, the way a screen reader meets
 * it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RadioGroup } from './RadioGroup';

const OPTIONS = [
  { label: 'Owner', value: 'O' },
  { label: 'Tenant', value: 'T' },
];

test('each choice tells a screen reader whether it is on, and a press hands over its value', () => {
  const onChange = jest.fn();
  const { rerender } = render(<RadioGroup options={OPTIONS} value="O" onChange={onChange} />);
  expect(screen.getByRole('radio', { name: 'Owner' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Tenant' })).not.toBeChecked();

  fireEvent.press(screen.getByRole('radio', { name: 'Tenant' }));
  expect(onChange).toHaveBeenCalledWith('T');
  // The press alone changes nothing on screen, since the group holds no choice of its own. The new
  // value has to be passed in before "Tenant" shows as on.
  rerender(<RadioGroup options={OPTIONS} value="T" onChange={onChange} />);
  expect(screen.getByRole('radio', { name: 'Tenant', checked: true })).toBeOnTheScreen();
  expect(screen.getByRole('radio', { name: 'Owner', checked: false })).toBeOnTheScreen();
});
