/*
 * Runs the browser sign-in against a mocked fetch and the real chooser host, from the account list
 * request to the promise that signIn returns. Each test draws the host, starts a sign-in through
 * startSignIn, then presses an account or Cancel to settle it. The chooser is shared module state,
 * so it is reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { config } from '@/lib/config';

import { googleChooser } from './chooser';
import { GoogleChooserHost } from './GoogleChooserHost';
import { googleSignIn } from './index.web';

const accounts = [
  { name: 'Asha Rao', email: 'asha.rao@example.com', idToken: 'token-asha', picture: 'ignored' },
  { name: 'Vikram Singh', email: 'vikram@example.com', idToken: 'token-vikram' },
];

const fetchMock = jest.fn();
const realFetch = global.fetch;
afterAll(() => {
  global.fetch = realFetch;
});

/**
 * Resolves at the chooser's first notification and unsubscribes. Call it before the chooser can
 * open, since an earlier notification is missed.
 */
const opened = () =>
  new Promise<void>((resolve) => {
    const stop = googleChooser.subscribe(() => {
      stop();
      resolve();
    });
  });

/** Starts a sign-in and waits until its chooser is drawn (or the sign-in failed). */
async function startSignIn(): Promise<{ signIn: Promise<unknown> }> {
  let signIn: Promise<unknown> = Promise.resolve();
  await act(async () => {
    signIn = googleSignIn.signIn();
    // A failed sign-in ends the race too; without that branch the 503 test would wait for a
    // chooser that never opens. The catch covers only this branch, so the caller still sees the
    // rejection.
    await Promise.race([signIn.catch(() => undefined), opened()]);
  });
  // Wrapped in an object because an async function returning the bare promise would wait for the
  // user's choice, which the test makes only afterwards.
  return { signIn };
}

beforeEach(() => {
  global.fetch = fetchMock;
  fetchMock.mockReset();
  // A Response body can be read only once, so each test gets a new one.
  fetchMock.mockResolvedValue(new Response(JSON.stringify(accounts), { status: 200 }));
  googleChooser.reset();
  googleSignIn.configure({
    webClientId: 'web',
    androidClientId: 'android',
    offlineAccess: true,
    forceCodeForRefreshToken: true,
  });
});

describe('browser Google sign-in stand-in', () => {
  it('lists the simulated Google accounts and resolves the one picked', async () => {
    render(<GoogleChooserHost />);
    const { signIn } = await startSignIn();

    expect(screen.getByText('Choose an account')).toBeTruthy();
    expect(fetchMock).toHaveBeenCalledWith(`${config.googleStandInUrl}/__google/accounts`);
    expect(screen.getByText('asha.rao@example.com')).toBeTruthy();
    fireEvent.press(screen.getByText('Vikram Singh'));

    await expect(signIn).resolves.toEqual({
      idToken: 'token-vikram',
      name: 'Vikram Singh',
      email: 'vikram@example.com',
    });
    expect(screen.queryByText('Choose an account')).toBeNull();
  });

  it('throws a cancel when the user closes the chooser', async () => {
    render(<GoogleChooserHost />);
    const { signIn } = await startSignIn();
    fireEvent.press(screen.getByText('Cancel'));
    await expect(signIn).rejects.toMatchObject({ code: 'SIGN_IN_CANCELLED' });
  });

  it('fails without opening the chooser when Google answers with an error', async () => {
    fetchMock.mockResolvedValue(new Response('down', { status: 503 }));
    render(<GoogleChooserHost />);
    await expect((await startSignIn()).signIn).rejects.toThrow('status 503');
    expect(screen.queryByText('Choose an account')).toBeNull();
  });
});
