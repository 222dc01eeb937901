/*
 * Takes, encodes and holds photos with browser APIs alone. A picture starts as an object URL, from
 * a grabbed video frame or a chosen file, and is noted in rawPictures; encodeJpeg draws it onto a
 * canvas, frees that URL and files the JPEG Blob in photos under a new address. photoFile later
 * finds the Blob by that exact address, fragment included. The preview's state decides which of
 * the two sources the shutter uses.
 */
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CameraCapability, CameraPermission, CameraPreviewProps } from './types';

/**
 * The browser camera: a getUserMedia preview whose frame a canvas encodes. Without a camera the
 * shutter opens a file chooser instead. Photos live in memory as Blobs, addressed by an object
 * URL that carries "#ImageManipulator/<name>.jpg", the form the document uploaders read.
 */

const photos = new Map<string, Blob>();
/** Object URLs of pictures taken but not yet re-encoded; freed once encoded. */
const rawPictures = new Set<string>();

function newName(): string {
  // Browsers offer randomUUID only on secure pages, hence the test for the function and the
  // fallback built from the time and a random number.
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`;
}

function mediaDevices(): MediaDevices | undefined {
  return typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
}

async function hasVideoInput(): Promise<boolean> {
  try {
    const devices = await mediaDevices()?.enumerateDevices();
    // Browsers list the kinds of devices even before camera access is given, so this check raises
    // no prompt. A missing mediaDevices gives an empty list and so false.
    return (devices ?? []).some((device) => device.kind === 'videoinput');
  } catch {
    return false;
  }
}

/** A browser without a usable camera still takes photos, from files: nothing to grant then. */
const NO_CAMERA_ERRORS = new Set(['NotFoundError', 'OverconstrainedError', 'NotReadableError']);

async function permissionState(): Promise<CameraPermission> {
  // Browsers leave mediaDevices undefined on insecure pages; the file chooser is then the only
  // source, and it needs no permission.
  if (!mediaDevices()?.getUserMedia) return 'granted';
  try {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
    if (status.state === 'granted') return 'granted';
    if (status.state === 'denied') return 'denied';
  } catch {
    // This browser cannot tell; look at the devices.
  }
  // Reached when the state is 'prompt' or the query threw. With one camera attached the answer is
  // 'undetermined'; with none it is 'granted', because there is nothing to ask the user about.
  return (await hasVideoInput()) ? 'undetermined' : 'granted';
}

async function askForCamera(): Promise<CameraPermission> {
  const devices = mediaDevices();
  if (!devices?.getUserMedia) return 'granted';
  try {
    const stream = await devices.getUserMedia({ video: true });
    // The stream was opened only to make the browser ask. Stopping its tracks releases the camera,
    // which Preview opens again for itself.
    stream.getTracks().forEach((track) => track.stop());
    return 'granted';
  } catch (error) {
    // A refusal arrives as NotAllowedError, which is not in the set, and so gives 'denied';
    // NotFoundError gives 'granted'.
    return error instanceof Error && NO_CAMERA_ERRORS.has(error.name) ? 'granted' : 'denied';
  }
}

function blobOf(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    // toBlob passes null when it cannot encode, for example for a canvas of zero width; that
    // becomes a rejection. The quality counts for JPEG and is ignored for PNG.
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded.'))),
      type,
      quality,
    );
  });
}

function loadImage(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be read.'));
    image.src = address;
  });
}

/** Lets the user pick a picture file; rejects when the chooser is closed without one. */
function chooseImageFile(): Promise<string> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (!file) return reject(new Error('No picture was chosen.'));
      const url = URL.createObjectURL(file);
      // Noted so that encodeJpeg can free the URL once the JPEG exists.
      rawPictures.add(url);
      resolve(url);
    });
    input.addEventListener('cancel', () => {
      done();
      reject(new Error('No picture was chosen.'));
    });
    document.body.appendChild(input);
    input.click();
  });
}

async function grabFrame(video: HTMLVideoElement): Promise<string> {
  const canvas = document.createElement('canvas');
  // These are the stream's own pixel dimensions, not the element's size on screen. The preview is
  // shown with objectFit 'cover', so the picture can hold edges that the preview crops away.
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The picture could not be taken.');
  context.drawImage(video, 0, 0);
  // Lossless here: the one lossy step is the JPEG re-encoding that follows.
  const url = URL.createObjectURL(await blobOf(canvas, 'image/png'));
  rawPictures.add(url);
  return url;
}

type PreviewState = 'starting' | 'live' | 'none';

function Preview({ lens, flash, style, ref }: CameraPreviewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const [stream, setStream] = useState<MediaStream | null>(null);
  const [state, setState] = useState<PreviewState>('starting');

  useEffect(() => {
    const devices = mediaDevices();
    let current: MediaStream | null = null;
    // Tells a late answer from getUserMedia that its effect has already been cleaned up, by a
    // change of lens or by unmounting.
    let active = true;
    if (!devices?.getUserMedia) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setState('none');
      return;
    }
    // "ideal" is a preference, not a demand: a computer whose one camera faces the user still
    // opens it when the lens is 'back'.
    devices
      .getUserMedia({ video: { facingMode: { ideal: lens === 'front' ? 'user' : 'environment' } } })
      .then((opened) => {
        // The cleanup ran while the request was pending and found current still null, so this
        // stream must be stopped here or the camera would stay on.
        if (!active) {
          opened.getTracks().forEach((track) => track.stop());
          return;
        }
        current = opened;
        setStream(opened);
        setState('live');
      })
      .catch(() => {
        if (active) setState('none');
      });
    return () => {
      active = false;
      current?.getTracks().forEach((track) => track.stop());
    };
  }, [lens]);

  // Depends on state as well as stream: the video element is mounted only while state is not
  // 'none', and a newly mounted one has no source until this runs. A rejected play() is ignored.
  useEffect(() => {
    const element = video.current;
    if (!element || !stream) return;
    element.srcObject = stream;
    element.play().catch(() => undefined);
  }, [stream, state]);

  useEffect(() => {
    // The flash lights the scene where the camera has a torch; elsewhere only its button changes.
    const track = stream?.getVideoTracks()[0];
    // Not every browser has getCapabilities, hence the optional call; without it the torch counts
    // as absent.
    const capabilities = track?.getCapabilities?.() as { torch?: boolean } | undefined;
    if (!track || !capabilities?.torch) return;
    track
      .applyConstraints({ advanced: [{ torch: flash === 'on' } as MediaTrackConstraintSet] })
      .catch(() => undefined);
  }, [stream, flash]);

  // No dependency list is given, so the handle is rebuilt on each render and takePicture sees the
  // current state.
  useImperativeHandle(ref, () => ({
    takePicture() {
      const element = video.current;
      // videoWidth is 0 until the stream's metadata has loaded, and a frame grabbed then would be
      // an empty canvas. Such an early press opens the file chooser, as does a press in any state
      // but 'live'.
      if (state === 'live' && element && element.videoWidth > 0) return grabFrame(element);
      return chooseImageFile();
    },
  }));

  return (
    <View style={[styles.preview, style]}>
      {state === 'none' ? (
        <Text allowFontScaling={false} style={styles.note}>
          No camera found. Press the shutter to choose a picture.
        </Text>
      ) : (
        <video
          ref={video}
          autoPlay
          playsInline
          muted
          aria-label="Camera preview"
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
    </View>
  );
}

export const camera: CameraCapability = {
  getPermission: permissionState,
  requestPermission: askForCamera,
  // No gallery in the browser.
  requestMediaLibraryPermission: async () => false,
  Preview,
  async encodeJpeg(address, quality) {
    const image = await loadImage(address);
    const canvas = document.createElement('canvas');
    // The natural size keeps every pixel: a 4000 by 3000 picture gives a 4000 by 3000 JPEG.
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The picture could not be encoded.');
    context.drawImage(image, 0, 0);
    const blob = await blobOf(canvas, 'image/jpeg', quality);
    // Freed only after the JPEG exists, so a failed encoding leaves the raw picture readable for
    // another try. delete returns false for an address that is not a raw picture, such as an
    // already encoded photo, whose URL then stays valid.
    if (rawPictures.delete(address)) URL.revokeObjectURL(address);
    // The browser ignores the fragment when it loads an object URL, so the address still displays
    // as an image, while photoFileName reads the name from it: an ending of
    // "#ImageManipulator/ab12.jpg" gives "ab12.jpg".
    const photo = `${URL.createObjectURL(blob)}#ImageManipulator/${newName()}.jpg`;
    photos.set(photo, blob);
    return photo;
  },
  // No gallery in the browser: the photo stays with the form that asked for it.
  saveToGallery: async () => undefined,
  // The key is the whole string; an address with its fragment cut off finds nothing and gives
  // null.
  photoFile: (address) => photos.get(address) ?? null,
};

const styles = StyleSheet.create({
  preview: { backgroundColor: 'black', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  note: { color: 'white', textAlign: 'center', padding: 24 },
});
