import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { REPORT_IMAGES } from './images';
import type { PrinterCapability, ReportImage } from './types';

const FILE_ADDRESS = /^file:\/\//i;
const ANDROID_RESOURCE_ADDRESS = /^file:\/\/\/android_res\//i;

/** An address the file system cannot open: an app resource's name, or a file:///android_res/ one. */
function isResource(address: string): boolean {
  return !address.includes(':') || ANDROID_RESOURCE_ADDRESS.test(address);
}

/**
 * The file of a bundled image. A debug build downloads the image from the bundler into the cache.
 * A release build keeps it as an app resource, which the asset names ("assets_talvologotrans2")
 * in place of a file; the asset module's native download copies such a resource into the cache.
 */
async function imageFile(image: ReportImage): Promise<string> {
  const asset = await Asset.fromModule(REPORT_IMAGES[image]).downloadAsync();
  let address = asset.localUri;
  if (address && isResource(address)) {
    const copy = new Asset({ name: asset.name, type: asset.type, hash: null, uri: address });
    address = (await copy.downloadAsync()).localUri;
  }
  if (!address || !FILE_ADDRESS.test(address) || isResource(address)) {
    throw new Error(`The image ${image} could not be loaded.`);
  }
  return address;
}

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
    return new File(await imageFile(image)).base64();
  },
};
