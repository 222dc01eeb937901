/*
 * Plays the camera from settable device state and logs what was asked of it. The capability reads
 * the device state to decide whether to answer or throw, and writes to the record; fakeCamera
 * changes the former and exposes the latter. Both are module state, so settings and entries last
 * until reset().
 */
import { useImperativeHandle } from 'react';
import { View } from 'react-native';

import type {
  CameraCapability,
  CameraFlash,
  CameraLens,
  CameraPermission,
  CameraPreviewProps,
} from './types';

/** The picture the fake camera takes. */
export const FIXTURE_PICTURE = 'file:///data/user/0/com.vantorell.billplus/cache/Camera/fixture-picture.jpg';
const CACHE = 'file:///data/user/0/com.vantorell.billplus/cache/ImageManipulator/';

interface FakeCamera {
  /** What the permission query answers. */
  permission: CameraPermission;
  /** What a permission request answers (and the query answers afterwards). */
  answerToRequest: CameraPermission;
  mediaLibraryGranted: boolean;
  failCapture: boolean;
  failEncode: boolean;
  /** The gallery refuses the photo (as when media-library access was refused). */
  failGallery: boolean;
}

const initial: FakeCamera = {
  permission: 'granted',
  answerToRequest: 'granted',
  mediaLibraryGranted: true,
  failCapture: false,
  failEncode: false,
  failGallery: false,
};

/**
 * Changes replace this object with a copy and leave the initial one untouched, which lets reset()
 * simply assign it again.
 */
let device = initial;
let record = emptyRecord();

/**
 * Builds new arrays on every call; a shared constant would keep old entries after a reset, since
 * the capability pushes into them.
 */
function emptyRecord() {
  return {
    permissionRequests: 0,
    mediaLibraryRequests: 0,
    captures: [] as { lens: CameraLens; flash: CameraFlash }[],
    encodes: [] as { address: string; quality: number }[],
    gallery: [] as string[],
  };
}

function Preview({ lens, flash, style, ref }: CameraPreviewProps) {
  // Without a dependency list the handle is rebuilt on each render, so a capture records the
  // current lens and flash.
  useImperativeHandle(ref, () => ({
    async takePicture() {
      if (device.failCapture) throw new Error('The camera is not ready.');
      record.captures.push({ lens, flash });
      return FIXTURE_PICTURE;
    },
  }));
  return (
    <View style={style} testID="camera-preview" accessibilityLabel={`Preview ${lens}, flash ${flash}`} />
  );
}

export const camera: CameraCapability = {
  getPermission: async () => device.permission,
  async requestPermission() {
    record.permissionRequests++;
    // The answer also becomes the state, so later permission queries agree with it.
    device = { ...device, permission: device.answerToRequest };
    return device.permission;
  },
  async requestMediaLibraryPermission() {
    record.mediaLibraryRequests++;
    return device.mediaLibraryGranted;
  },
  Preview,
  async encodeJpeg(address, quality) {
    if (device.failEncode) throw new Error('The picture could not be encoded.');
    record.encodes.push({ address, quality });
    // The length is read after the push, so the first picture is photo-1.jpg and the second
    // photo-2.jpg.
    return `${CACHE}photo-${record.encodes.length}.jpg`;
  },
  async saveToGallery(address) {
    if (device.failGallery || !device.mediaLibraryGranted) throw new Error('Media library access refused.');
    record.gallery.push(address);
  },
  photoFile: () => null,
};

export const fakeCamera = {
  set(next: Partial<FakeCamera>): void {
    device = { ...device, ...next };
  },
  /** What the camera was asked to do since the last reset. */
  record() {
    // This is the live object, and reset() replaces it, so a reference taken earlier stops
    // receiving entries.
    return record;
  },
  reset(): void {
    device = initial;
    record = emptyRecord();
  },
};
