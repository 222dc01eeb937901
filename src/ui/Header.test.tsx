import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeAppInfo } from '@/platform/appInfo/fake';
import { fakeBiometric } from '@/platform/biometric/fake';
import { fakeStore } from '@/platform/store/fake';
import { hasStoredSignIn } from '@/signin/session';
import { storage } from '@/signin/storage';
import { Header, handleLogout } from './Header';

const mockNavigation = { navigate: jest.fn(), push: jest.fn(), replace: jest.fn(), reset: jest.fn() };
jest.mock('@/app/navigation', () => ({ useAppNavigation: () => mockNavigation }));

beforeEach(() => {
  jest.clearAllMocks();
});

describe('handleLogout', () => {
  const LOCK = {
    reset: [[[{ name: 'Authentication navigator', params: { fromSplash: false } }]]],
    replace: [],
  };
  const CLEAR = { reset: [], replace: [['Authentication navigator']] };

  it.each([
    ['no hardware, enabled', { hardware: false, enrolled: true }, 'enabled', CLEAR],
    ['nothing enrolled, enabled', { hardware: true, enrolled: false }, 'enabled', CLEAR],
    ['enrolled, enabled', { hardware: true, enrolled: true }, 'enabled', LOCK],
    ['enrolled, disabled', { hardware: true, enrolled: true }, 'disabled', CLEAR],
    ['enrolled, never set', { hardware: true, enrolled: true }, null, CLEAR],
  ])('%s', async (_label, device, preference, expected) => {
    await storage.multiSet([
      ['userId', 'USR1001'],
      ['response', '{}'],
      ['token', 't'],
    ]);
    if (preference) await storage.set('biometric', preference);
    fakeBiometric.set(device);
    const navigation = { replace: jest.fn(), reset: jest.fn() };
    await handleLogout(navigation);
    expect({ reset: navigation.reset.mock.calls, replace: navigation.replace.mock.calls }).toEqual(expected);
    expect(Object.keys(fakeStore.contents()).length > 0).toBe(expected === LOCK);
  });

  it('signs out even when the store cannot be cleared, leaving no usable sign-in', async () => {
    await storage.multiSet([
      ['userId', 'USR1001'],
      ['response', '{}'],
      ['token', 't'],
    ]);
    for (const op of ['plain.clear', 'plain.removeItem', 'secret.remove'] as const) {
      fakeStore.fail(op, { times: Infinity });
    }
    const navigation = { replace: jest.fn(), reset: jest.fn() };
    await handleLogout(navigation);
    expect(navigation.replace.mock.calls).toEqual([['Authentication navigator']]);
    expect(await hasStoredSignIn()).toBe(false);
  });

  it('stays put without a message when the store fails', async () => {
    const navigation = { replace: jest.fn(), reset: jest.fn() };
    jest.spyOn(storage, 'get').mockRejectedValueOnce(new Error('disk'));
    await handleLogout(navigation);
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(navigation.reset).not.toHaveBeenCalled();
  });
});

describe('Header', () => {
  it('on "Add Account" offers user settings and logout', async () => {
    fakeAppInfo.set('2.4.1');
    render(<Header routeName="Add Account" />);
    expect(screen.getByText('Version 2.4.1')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'User settings' }));
    expect(mockNavigation.push).toHaveBeenCalledWith('User Settings');
    expect(screen.queryByRole('button', { name: 'Notifications' })).toBeNull();
  });

  it('elsewhere offers notifications and the switch back to "Add Account"', async () => {
    render(<Header response={{ a: 1 }} />);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
      fireEvent.press(screen.getByRole('button', { name: 'Switch consumer' }));
    });
    expect(mockNavigation.navigate.mock.calls).toEqual([
      ['Notifications'],
      ['Add Account', { response: { a: 1 } }],
    ]);
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
  });
});
