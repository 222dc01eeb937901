/*
 * Takes a photo and hands it back to the form that opened the screen. The permission state picks
 * what is drawn: a blank view while unknown, a prompt until granted, then the live preview or the
 * captured photo. A capture is encoded to JPEG and its address kept in state; saving tries the
 * gallery, writes the address into the form's slot through the setter registered under the route's
 * hand-off key, and pops the screen. Refs guard against overlapping runs and against state updates
 * after unmounting.
 */
import Entypo from '@expo/vector-icons/Entypo';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/navigation/navigation';
import { useScreenAlive } from '@/navigation/useScreenAlive';
import { alert } from '@/platform/alert';
import { camera } from '@/platform/camera';
import type { CameraFlash, CameraLens, CameraPermission, CameraPreviewHandle } from '@/platform/camera/types';
import { GradientButton } from '@/ui/GradientButton';
import { SafeView } from '@/ui/SafeView';
import { wp } from '@/ui/scale';
import { Text } from '@/ui/Text';

import { handedOffSetter, releaseHandOff, type CameraOpenParams } from './openCamera';
import { writeSlot } from './slots';

/** The JPEG quality of every photo the app keeps. */
export const PHOTO_QUALITY = 0.7;

export const HAND_OFF_LOST_TEXT =
  'The photo could not be handed back to the form. Please go back and open the camera again.';

const ICON_COLOUR = '#f1f1f1';

/**
 * The caption is drawn only when given; without one, the label reaches assistive technology alone
 * and the icon stands by itself.
 */
function CameraButton(props: {
  icon: ComponentProps<typeof Entypo>['name'];
  label: string;
  caption?: string;
  color?: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={styles.button}
    >
      <Entypo name={props.icon} size={28} color={props.color ?? ICON_COLOUR} />
      {props.caption ? <Text style={styles.caption}>{props.caption}</Text> : null}
    </Pressable>
  );
}

export function CameraOpen() {
  const navigation = useAppNavigation();
  const { params } = useRoute<RouteProp<{ camera: CameraOpenParams }, 'camera'>>();
  // Null means the platform has not answered yet, which is kept apart from a refusal so that the
  // prompt does not flash up for users who have already granted access.
  const [permission, setPermission] = useState<CameraPermission | null>(null);
  const [photo, setPhoto] = useState<string | null>(null);
  const [lens, setLens] = useState<CameraLens>('back');
  const [flash, setFlash] = useState<CameraFlash>('off');
  const preview = useRef<CameraPreviewHandle>(null);
  const mounted = useRef(true);
  // This and the next flag are refs because a state change shows only after a render, so two quick
  // taps would both read the old value and both get through.
  const capturing = useRef(false);
  const saving = useRef(false);

  useEffect(() => {
    // Set again here because the cleanup clears it; if React re-ran the effect, the flag would
    // otherwise stay false and block the updates below.
    mounted.current = true;
    // Asked up front so that "Save" finds the gallery open; nothing waits for the answer.
    camera.requestMediaLibraryPermission().catch(() => undefined);
    // A failed query counts as "undetermined", so the user gets the prompt and not an endless
    // blank view.
    camera
      .getPermission()
      .then((answer) => mounted.current && setPermission(answer))
      .catch(() => mounted.current && setPermission('undetermined'));
    return () => {
      mounted.current = false;
    };
  }, []);

  const isCurrent = useScreenAlive();
  const handOffKey = params?.handOffKey;
  // The registry is a module-level map that outlives this screen, so the entry is removed on
  // unmount, or when the key changes; until then it keeps the form's setter reachable.
  useEffect(() => () => releaseHandOff(handOffKey), [handOffKey]);

  async function grantPermission() {
    try {
      const answer = await camera.requestPermission();
      if (mounted.current) setPermission(answer);
    } catch {
      // The prompt stays; the user may ask again.
    }
  }

  async function takePicture() {
    if (capturing.current || !preview.current) return;
    capturing.current = true;
    try {
      // The capture gives a picture that still has to be encoded; only the resulting address goes
      // into state, where it replaces the preview with the still image.
      const picture = await preview.current.takePicture();
      const address = await camera.encodeJpeg(picture, PHOTO_QUALITY);
      if (mounted.current) setPhoto(address);
    } catch {
      // A failed capture leaves the preview as it was.
    } finally {
      capturing.current = false;
    }
  }

  async function saveImage() {
    if (!photo || saving.current) return;
    // Looked up before anything is saved: if the setter is gone, the user is told, the gallery
    // gets no copy and the photo stays on screen.
    const setFile = handedOffSetter(handOffKey);
    if (!setFile) {
      alert.alert(HAND_OFF_LOST_TEXT);
      return;
    }
    saving.current = true;
    try {
      try {
        await camera.saveToGallery(photo);
      } catch {
        // The form uploads the cached file, so a photo the gallery refused is still good for it.
      }
      // Left by the back action meanwhile: nothing is written, and the pop would close the form.
      if (!isCurrent()) return;
      // The updater form works on the form's latest state, so edits to other slots are kept. For
      // example, "POOTenant" with "yes" replaces only tenant.file, while "first" without the flag
      // replaces the flat key "first".
      setFile((old) => writeSlot(old, params.selected, params.isNewConnection, photo));
      navigation.pop();
      if (mounted.current) setPhoto(null);
    } finally {
      // Runs on the early return too, so the guard never stays locked.
      saving.current = false;
    }
  }

  if (permission === null) return <View style={styles.blank} testID="camera-waiting" />;

  if (permission !== 'granted') {
    return (
      <SafeView style={styles.prompt}>
        <Text style={styles.promptText}>We need your permission to show the camera</Text>
        <GradientButton
          title="Grant Permission"
          onPress={() => void grantPermission()}
          style={styles.grant}
          textStyle={styles.grantText}
        />
      </SafeView>
    );
  }

  // Holding a photo swaps both the picture area and the controls. Lens and flash live in this
  // component, not in the preview, so they survive a re-take.
  return (
    <SafeView style={styles.page}>
      <View style={styles.picture}>
        {photo ? (
          <Image
            source={{ uri: photo }}
            style={styles.fill}
            resizeMode="contain"
            accessibilityLabel="Photo"
          />
        ) : (
          <>
            <camera.Preview ref={preview} lens={lens} flash={flash} style={styles.fill} />
            <View style={styles.topRow}>
              <CameraButton
                icon="retweet"
                label="Switch camera"
                onPress={() => setLens((l) => (l === 'back' ? 'front' : 'back'))}
              />
              <CameraButton
                icon="flash"
                label={flash === 'on' ? 'Flash on' : 'Flash off'}
                color={flash === 'on' ? ICON_COLOUR : 'gray'}
                onPress={() => setFlash((f) => (f === 'off' ? 'on' : 'off'))}
              />
            </View>
          </>
        )}
      </View>
      <View style={styles.controls}>
        {photo ? (
          <>
            <CameraButton icon="ccw" label="Re-take" caption="Re-take" onPress={() => setPhoto(null)} />
            <CameraButton icon="check" label="Save" caption="Save" onPress={() => void saveImage()} />
          </>
        ) : (
          <CameraButton icon="camera" label="Take picture" onPress={() => void takePicture()} />
        )}
      </View>
    </SafeView>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1 },
  prompt: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 16 },
  promptText: { fontWeight: '600', textAlign: 'center' },
  grant: { width: undefined, paddingHorizontal: 24, borderRadius: wp(2) },
  grantText: { fontWeight: 'bold' },
  page: { flex: 1, backgroundColor: 'black' },
  picture: { flex: 1 },
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  topRow: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 30 },
  controls: { flexDirection: 'row', justifyContent: 'space-evenly', padding: wp(3) },
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    aspectRatio: 1,
    borderRadius: 999,
    borderWidth: wp(1),
    borderColor: 'white',
    padding: wp(2),
  },
  caption: { color: 'white' },
});
