import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraLens = 'back' | 'front';
export type CameraFlash = 'off' | 'on';

/** The platform's answer for camera use; "undetermined" until the user has been asked. */
export type CameraPermission = 'granted' | 'denied' | 'undetermined';

/** What the live preview can do for the screen that shows it. */
export interface CameraPreviewHandle {
  /** Takes a picture with the preview's lens and flash; resolves with the picture's address. */
  takePicture(): Promise<string>;
}

export interface CameraPreviewProps {
  lens: CameraLens;
  flash: CameraFlash;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<CameraPreviewHandle>;
}

export interface CameraCapability {
  getPermission(): Promise<CameraPermission>;
  /** Asks the user for camera access (the system may answer at once without a dialog). */
  requestPermission(): Promise<CameraPermission>;
  /** Asks for write access to the device's media library; resolves with whether it was given. */
  requestMediaLibraryPermission(): Promise<boolean>;
  /** The live preview, with continuous autofocus. */
  Preview: ComponentType<CameraPreviewProps>;
  /**
   * Re-encodes a picture as a JPEG file at `quality` (0-1), with no other change. The address
   * contains "ImageManipulator/<name>.jpg", the re-encoder's folder and the file's name.
   */
  encodeJpeg(address: string, quality: number): Promise<string>;
  /** Keeps the photo in the device's gallery; rejects when it cannot. */
  saveToGallery(address: string): Promise<void>;
  /**
   * The file behind a photo address, where the platform holds photos in memory (the browser);
   * null where the address itself names a file on the device.
   */
  photoFile(address: string): Blob | null;
}

/** The file name of a photo address: the text after "ImageManipulator/". */
export function photoFileName(address: string): string {
  const marker = 'ImageManipulator/';
  const at = address.lastIndexOf(marker);
  return at < 0 ? '' : address.slice(at + marker.length);
}
