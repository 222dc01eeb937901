import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAppNavigation } from '@/navigation/navigation';
import { fakeAlert } from '@/platform/alert/fake';
import { camera } from '@/platform/camera';
import { FIXTURE_PICTURE, fakeCamera } from '@/platform/camera/fake';
import { photoFileName } from '@/platform/camera/types';
import { CameraOpen, HAND_OFF_LOST_TEXT } from './CameraOpen';
import { openCamera, pendingHandOffs } from './openCamera';
import type { SlotKey } from './slots';

/** A document form as the callers hold it: one piece of state, opened for one slot. */
const form: { state: unknown } = { state: undefined };

/**
 * The route params choose the starting slots, the slot to fill and whether the new-connection flag
 * is sent, so one component serves every test.
 */
function Caller({ route }: { route: { params?: { initial?: unknown; selected?: SlotKey; yes?: boolean } } }) {
  const navigation = useAppNavigation();
  const { initial = {}, selected = 'first', yes = false } = route.params ?? {};
  const [slots, setSlots] = useState<unknown>(initial);
  // Mirrors the slots after each change, so a test can read the form without rendering its
  // contents.
  useEffect(() => {
    form.state = slots;
  }, [slots]);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() =>
        openCamera(navigation, { setFile: setSlots, selected, ...(yes ? { isNewConnection: 'yes' } : {}) })
      }
    >
      <Text>Capture</Text>
    </Pressable>
  );
}

const Stack = createNativeStackNavigator();
/**
 * Lets tests read the current route, go back and navigate from outside the component tree.
 */
const ref = createNavigationContainerRef<ParamListBase>();

/** A screen beneath the form, so that a pop too many shows. */
function Start() {
  const navigation = useAppNavigation();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Caller')}>
      <Text>Open form</Text>
    </Pressable>
  );
}

/**
 * With capture false it stops at the form. With underStart the stack begins at Start, and the form
 * is opened by a press, so there is a screen below it.
 */
async function openFrom(
  params: { initial?: unknown; selected?: SlotKey; yes?: boolean } = {},
  { capture = true, underStart = false } = {},
) {
  render(
    <SafeAreaProvider>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {underStart ? <Stack.Screen name="Start" component={Start} /> : null}
          <Stack.Screen name="Caller" component={Caller} initialParams={params} />
          <Stack.Screen name="Open Camera" component={CameraOpen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // Must come before "Capture", because with underStart the form is not mounted until Start has
  // been pressed.
  if (underStart) await press('Open form');
  if (capture) await press('Capture');
}

/**
 * The async act lets the promises started by the press settle, and the screen update, before the
 * next step looks at it.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

const route = () => ref.getCurrentRoute()?.name;
/**
 * The preview's accessibility label spells out the lens and flash in use, which makes both
 * readable from a test.
 */
const preview = () => screen.getByTestId('camera-preview').props.accessibilityLabel;

beforeEach(() => {
  // The object outlives a test, so the last form's slots would otherwise leak into the next one.
  form.state = undefined;
});

describe('"Open Camera"', () => {
  it('shoots, retakes, shoots again and hands the JPEG back to the slot', async () => {
    // The first slot holds a picked file, an object instead of a photo address, to show that
    // filling the second slot leaves it untouched.
    const picked = { assets: [{ uri: 'file:///picked.pdf', name: 'id.pdf' }] };
    await openFrom({ initial: { first: picked, second: '' }, selected: 'second' });
    expect(route()).toBe('Open Camera');
    expect(fakeCamera.record().mediaLibraryRequests).toBe(1);

    await press('Take picture');
    expect(screen.getByLabelText('Photo')).toBeTruthy();
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    await press('Re-take');
    expect(preview()).toBe('Preview back, flash off');
    await press('Take picture');
    await press('Save');

    expect(route()).toBe('Caller');
    const { encodes, gallery } = fakeCamera.record();
    // Each shot is encoded when taken, so the discarded first picture appears here as well.
    expect(encodes).toEqual([
      { address: FIXTURE_PICTURE, quality: 0.7 },
      { address: FIXTURE_PICTURE, quality: 0.7 },
    ]);
    const saved = (form.state as Record<string, string>).second!;
    expect(saved).toMatch(/ImageManipulator\/[^/]+\.jpg$/);
    // The number counts encodes: the retake was the second, so "photo-2.jpg" proves that the kept
    // picture was saved and not the first.
    expect(photoFileName(saved)).toBe('photo-2.jpg');
    // Only the saved photo reaches the gallery; the one replaced by the retake does not.
    expect(gallery).toEqual([saved]);
    expect(form.state).toEqual({ first: picked, second: saved });
    // A finished save also has to drop its hand-off, or the form's setter would stay registered.
    expect(pendingHandOffs()).toBe(0);
  });

  it('keeps the front lens and the flash for a retake', async () => {
    await openFrom();
    await press('Switch camera');
    // The button is named after the current state, so pressing "Flash off" turns the flash on.
    await press('Flash off');
    expect(preview()).toBe('Preview front, flash on');
    await press('Take picture');
    await press('Re-take');
    expect(preview()).toBe('Preview front, flash on');
    await press('Take picture');
    // The captures confirm that the settings reach the camera itself and not just the preview's
    // label.
    expect(fakeCamera.record().captures).toEqual([
      { lens: 'front', flash: 'on' },
      { lens: 'front', flash: 'on' },
    ]);
  });

  // The gallery copy is secondary: its failure neither blocks the hand-back nor raises an alert.
  it('still fills the slot when the gallery refuses the photo', async () => {
    fakeCamera.set({ failGallery: true });
    await openFrom({ initial: { first: '' } });
    await press('Take picture');
    await press('Save');
    expect(route()).toBe('Caller');
    expect((form.state as Record<string, string>).first).toMatch(/ImageManipulator\/photo-1\.jpg$/);
    expect(fakeAlert.shown()).toEqual([]);
  });

  it('writes the new-connection path it is given', async () => {
    // The nested form has neighbours on both levels, the owner's file and the tenant's noc, so a
    // write that replaced too much would show.
    const ownership = { owner: { file: 'owner.pdf' }, tenant: { file: '', noc: 'noc.pdf' } };
    await openFrom({ initial: ownership, selected: 'POOTenant', yes: true });
    await press('Take picture');
    await press('Save');
    expect(form.state).toEqual({
      owner: { file: 'owner.pdf' },
      tenant: { file: expect.stringMatching(/ImageManipulator\//), noc: 'noc.pdf' },
    });
  });

  it('leaves by the back action without writing anything and forgets the hand-off', async () => {
    await openFrom({ initial: { first: 'kept' } });
    await press('Take picture');
    // Goes back with a photo taken but not saved, which must count as abandoning it.
    await act(async () => ref.goBack());
    expect(route()).toBe('Caller');
    expect(form.state).toEqual({ first: 'kept' });
    expect(pendingHandOffs()).toBe(0);
  });

  it('writes nothing and keeps the form when the back action comes while "Save" waits on the gallery', async () => {
    // A placeholder until the mocked saveToGallery is called; from then on it resolves that
    // pending call, so the test decides when the gallery answers.
    let finishGallery = () => {};
    const gallery = jest
      .spyOn(camera, 'saveToGallery')
      .mockImplementation(() => new Promise<void>((resolve) => (finishGallery = resolve)));
    try {
      // Start lies beneath the form so that a second pop shows: if the late save also went back,
      // the route would be "Start" and not "Caller".
      await openFrom({ initial: { first: 'kept' } }, { underStart: true });
      await press('Take picture');
      await press('Save');
      await act(async () => ref.goBack());
      await act(async () => finishGallery());
      expect(route()).toBe('Caller');
      expect(form.state).toEqual({ first: 'kept' });
    } finally {
      // Restored in finally so that a failed expectation does not leave the stalled gallery in
      // place for later tests.
      gallery.mockRestore();
    }
  });

  it('stays on the preview without a message when the capture or the encoding fails', async () => {
    await openFrom();
    fakeCamera.set({ failCapture: true });
    await press('Take picture');
    expect(screen.getByTestId('camera-preview')).toBeTruthy();
    // The capture has to work again here, or the encoding step would never be reached.
    fakeCamera.set({ failCapture: false, failEncode: true });
    await press('Take picture');
    expect(screen.getByTestId('camera-preview')).toBeTruthy();
    expect(fakeAlert.shown()).toEqual([]);
  });

  it('asks for the camera until it is given, with the prompt in the meantime', async () => {
    // Requests are answered "denied" until the fake is changed, so the first two presses keep the
    // prompt and the third opens the preview.
    fakeCamera.set({ permission: 'undetermined', answerToRequest: 'denied' });
    await openFrom();
    expect(screen.getByText('We need your permission to show the camera')).toBeTruthy();
    await press('Grant Permission');
    await press('Grant Permission');
    expect(screen.getByText('We need your permission to show the camera')).toBeTruthy();
    fakeCamera.set({ answerToRequest: 'granted' });
    await press('Grant Permission');
    // Three presses made three requests, so opening the screen asked for nothing by itself.
    expect(fakeCamera.record().permissionRequests).toBe(3);
    expect(screen.getByTestId('camera-preview')).toBeTruthy();
  });

  it('is blank until the permission is known', async () => {
    // Holds the permission answer back, which keeps the screen in its unknown state until the test
    // resolves it.
    let answer: (value: 'granted') => void = () => undefined;
    const getPermission = jest
      .spyOn(camera, 'getPermission')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openFrom();
    expect(screen.getByTestId('camera-waiting')).toBeTruthy();
    // An unknown permission must not look like a missing one, or the prompt would flash up before
    // the answer arrives.
    expect(screen.queryByRole('button', { name: 'Grant Permission' })).toBeNull();
    await act(async () => answer('granted'));
    expect(screen.getByTestId('camera-preview')).toBeTruthy();
    getPermission.mockRestore();
  });

  it('tells the user when the form it came from is unknown, and keeps the photo', async () => {
    await openFrom({}, { capture: false });
    // Navigates directly instead of through openCamera, so no hand-off is registered under this
    // key.
    await act(async () => ref.navigate('Open Camera', { handOffKey: 'camera-unknown', selected: 'first' }));
    await press('Take picture');
    await press('Save');
    expect(fakeAlert.shown()).toEqual([expect.objectContaining({ title: HAND_OFF_LOST_TEXT })]);
    // The screen stays open with the photo still shown, so the picture is not lost along with the
    // hand-off.
    expect(route()).toBe('Open Camera');
    expect(screen.getByLabelText('Photo')).toBeTruthy();
    expect(form.state).toEqual({});
  });
});
