/*
 * Backs the camera capability with Expo's native modules: permission answers are reduced to three
 * words, and the preview's ref handle takes a picture that encodeJpeg and saveToGallery can then
 * work on. No state is kept here; a picture passes between the calls as an address string, so
 * photoFile has no Blob to offer.
 */
import { CameraView, Camera, type PermissionResponse } from 'expo-camera';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as MediaLibrary from 'expo-media-library/legacy';
import { useImperativeHandle, useRef } from 'react';

import type { CameraCapability, CameraPermission, CameraPreviewProps } from './types';

function permissionOf(response: PermissionResponse): CameraPermission {
  if (response.granted) return 'granted';
  // Whatever is neither granted nor 'denied' counts as not yet asked.
  return response.status === 'denied' ? 'denied' : 'undetermined';
}

function Preview({ lens, flash, style, ref }: CameraPreviewProps) {
  const view = useRef<CameraView>(null);
  useImperativeHandle(ref, () => ({
    async takePicture() {
      const picture = await view.current?.takePictureAsync();
      // With no CameraView mounted, view.current is null and the optional chaining yields
      // undefined; that becomes a rejection here, so callers never receive an empty address.
      if (!picture?.uri) throw new Error('The camera took no picture.');
      return picture.uri;
    },
  }));
  // autofocus "off" is the camera's continuous focus: it refocuses whenever the scene changes.
  return <CameraView ref={view} style={style} facing={lens} flash={flash} autofocus="off" />;
}

export const camera: CameraCapability = {
  async getPermission() {
    return permissionOf(await Camera.getCameraPermissionsAsync());
  },
  async requestPermission() {
    return permissionOf(await Camera.requestCameraPermissionsAsync());
  },
  async requestMediaLibraryPermission() {
    return (await MediaLibrary.requestPermissionsAsync(true)).granted;
  },
  Preview,
  async encodeJpeg(address, quality) {
    // The re-encoder writes into "<cache>/ImageManipulator/<uuid>.jpg".
    const image = await ImageManipulator.manipulate(address).renderAsync();
    const result = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
    return result.uri;
  },
  async saveToGallery(address) {
    await MediaLibrary.createAssetAsync(address);
  },
  photoFile: () => null,
};
