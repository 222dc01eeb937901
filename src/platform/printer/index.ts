import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { REPORT_IMAGES } from './images';
import type { PrinterCapability } from './types';

export const printer: PrinterCapability = {
  async printToFile(html) {
    const { uri } = await Print.printToFileAsync({ html });
    return { uri };
  },
  async print(html) {
    await Print.printAsync({ html });
  },
  isShareAvailable() {
    return Sharing.isAvailableAsync();
  },
  async share(file) {
    await Sharing.shareAsync(file.uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
  },
  async assetBase64(image) {
    const asset = await Asset.fromModule(REPORT_IMAGES[image]).downloadAsync();
    if (!asset.localUri) throw new Error(`The image ${image} could not be loaded.`);
    return new File(asset.localUri).base64();
  },
};
