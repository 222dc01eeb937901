import * as DocumentPicker from 'expo-document-picker';

import type { DocumentPickerCapability } from './types';

/** Android: the system picker; the file is copied to the app's cache so that an upload can read it. */
export const documentPicker: DocumentPickerCapability = {
  async getDocument(options = {}) {
    const result = await DocumentPicker.getDocumentAsync({
      type: options.types?.length ? [...options.types] : '*/*',
      copyToCacheDirectory: true,
      multiple: false,
    });
    return {
      canceled: result.canceled,
      assets: result.assets
        ? result.assets.map(({ uri, name, mimeType, size }) => ({ uri, name, mimeType, size }))
        : null,
    };
  },
  async uploadPart({ uri, name, type }) {
    // React Native's FormData reads the file from its address.
    return { native: { uri, name, type } };
  },
};
