/*
 * Mounts the header with a route name and a fake navigation, then checks three things: the drawn
 * title, the badge with the stored code, and the back control. The header reads the store without
 * the caller waiting for it, so the tests put their value in `storage` before mounting and let the
 * read finish before they assert. The code under test and the tests share the same `storage`
 * object.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { storage } from '@/services/storage';

import { ScreenHeader } from './ScreenHeader';

// Returning the promise makes Jest wait for the font; until it is loaded, the icon component draws
// an empty text and updates itself later, outside the tests' control.
beforeAll(() => Ionicons.loadFont());

function renderHeader(name: string) {
  const navigation = { goBack: jest.fn() };
  const view = render(<ScreenHeader route={{ name }} navigation={navigation} />);
  return { navigation, ...view };
}

/** Lets the header's one read of the store finish (the store answers in order). */
async function settle() {
  // Call this after mounting: the header's read is then ahead in the queue, and `act` applies the
  // state change it causes.
  await act(async () => {
    await storage.get('consumerCode');
  });
}

describe('title', () => {
  // Only the letter after a blank or at the start is raised: "navigator" changes, "Track" after
  // the slash is not touched, and "SETTINGS" is not lowered.
  test.each([
    ['FAQs', 'FAQS'],
    ['Raise/Track Your Ticket', 'Raise/Track Your Ticket'],
    ['Change Password ', 'Change Password'],
    ['Authentication navigator', 'Authentication Navigator'],
    ['sdk', 'Sdk'],
    ['SETTINGS', 'SETTINGS'],
  ])('route "%s" reads "%s"', async (name, title) => {
    renderHeader(name);
    await settle();
    // Exactly the text drawn: no blanks added or kept.
    expect(screen.getByRole('header').props.children).toBe(title);
  });
});

describe('consumer badge', () => {
  test('shows the stored code', async () => {
    await storage.set('consumerCode', '1002003004');
    renderHeader('View Bill');
    expect(await screen.findByText('1002003004')).toBeOnTheScreen();
  });

  test.each([
    ['nothing is stored', () => Promise.resolve()],
    ['the stored code is empty', () => storage.set('consumerCode', '')],
  ])('is absent when %s', async (_name, prepare) => {
    await prepare();
    renderHeader('View Bill');
    await settle();
    // Looking for any digit works because the title "View Bill" has none.
    expect(screen.queryByText(/\d/)).toBeNull();
  });

  test('is absent, and nothing breaks, when the read fails', async () => {
    // Only the first `get` rejects, and that is the header's own at mount; the one in `settle`
    // goes through to the real store.
    jest.spyOn(storage, 'get').mockRejectedValueOnce(new Error('store unavailable'));
    renderHeader('View Bill');
    await settle();
    expect(screen.getByRole('header')).toHaveTextContent('View Bill');
    expect(screen.queryByText(/\d/)).toBeNull();
  });

  test('is read once: a later change of the store does not reach a mounted header', async () => {
    await storage.set('consumerCode', '111');
    const { rerender, navigation } = renderHeader('Home');
    expect(await screen.findByText('111')).toBeOnTheScreen();

    await storage.set('consumerCode', '222');
    // The same mounted header gets new props, so its mount effect does not run again and the badge
    // keeps 111.
    rerender(<ScreenHeader route={{ name: 'Profile' }} navigation={navigation} />);
    await settle();
    expect(screen.getByText('111')).toBeOnTheScreen();
    expect(screen.queryByText('222')).toBeNull();
  });
});

test('the back control goes back one screen', async () => {
  const { navigation } = renderHeader('Home');
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});
