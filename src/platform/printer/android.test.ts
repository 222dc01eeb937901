import { printer } from './index';

/**
 * expo-asset and expo-file-system as they behave on Android. `Asset.fromModule` marks an image
 * that resolves to a bare resource name (a release build without over-the-air updates) as
 * downloaded, with that name as `localUri`; `downloadAsync` of any other asset runs the native
 * download, which returns a file:// address as it is and copies a resource (a bare name or a
 * file:///android_res/ address) or a served file into the cache. `File` reads only real files.
 */
const mockDevice = {
  /** Where the next bundled image resolves to. */
  resolvesTo: '',
  /** The app's resources, by name, as base64. */
  resources: new Map<string, string>(),
  /** Files on the device, by address, as base64. */
  files: new Map<string, string>(),
  /** Files the bundler serves, by address, as base64. */
  served: new Map<string, string>(),
};

const MOCK_CACHE = 'file:///data/user/0/com.vantorell.billplus/cache/';

jest.mock('expo-asset', () => {
  class Asset {
    name: string;
    type: string;
    hash: string | null;
    uri: string;
    localUri: string | null = null;
    downloaded = false;
    constructor(descriptor: { name: string; type: string; hash?: string | null; uri: string }) {
      this.name = descriptor.name;
      this.type = descriptor.type;
      this.hash = descriptor.hash ?? null;
      this.uri = descriptor.uri;
    }
    static fromModule() {
      const asset = new Asset({
        name: 'talvologotrans2',
        type: 'png',
        hash: 'abc123',
        uri: mockDevice.resolvesTo,
      });
      if (!asset.uri.includes(':')) {
        asset.localUri = asset.uri;
        asset.downloaded = true;
      }
      return asset;
    }
    async downloadAsync() {
      if (this.downloaded) return this;
      this.localUri = nativeDownload(this.uri, this.type);
      this.downloaded = true;
      return this;
    }
  }
  function nativeDownload(uri: string, type: string): string {
    if (uri.startsWith('file://') && !uri.startsWith('file:///android_res/')) return uri;
    let data: string | undefined;
    if (uri.startsWith('file:///android_res/')) {
      // file:///android_res/<folder>/<resource name>.<extension>
      data = mockDevice.resources.get(
        uri
          .split('/')
          .pop()!
          .replace(/\.[^.]*$/, ''),
      );
    } else if (uri.includes(':')) {
      data = mockDevice.served.get(uri);
    } else {
      data = mockDevice.resources.get(uri);
    }
    if (data === undefined) throw new Error(`Unable to download asset from url: ${uri}`);
    const copy = `${MOCK_CACHE}ExponentAsset-${mockDevice.files.size}.${type}`;
    mockDevice.files.set(copy, data);
    return copy;
  }
  return { Asset };
});

jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    async base64() {
      const data = mockDevice.files.get(this.uri);
      if (data === undefined) throw new Error(`File '${this.uri}' does not exist`);
      return data;
    }
  },
}));

const LOGO = 'iVBORw0KGgoLOGO';

describe('report images on Android', () => {
  beforeEach(() => {
    mockDevice.resources = new Map([['assets_talvologotrans2', LOGO]]);
    mockDevice.files = new Map([['file:///data/app/bundle/assets/TALVOLogoTrans2.png', LOGO]]);
    mockDevice.served = new Map([
      ['http://10.0.2.2:8081/assets/?unstable_path=.%2Fassets%2FTALVOLogoTrans2.png', LOGO],
    ]);
  });

  it.each([
    ['a release build, where the image is an app resource', 'assets_talvologotrans2'],
    [
      'a release build whose resource is given as a file:///android_res/ address',
      'file:///android_res/drawable-mdpi/assets_talvologotrans2.png',
    ],
    [
      'a debug build, where the bundler serves the image',
      'http://10.0.2.2:8081/assets/?unstable_path=.%2Fassets%2FTALVOLogoTrans2.png',
    ],
    ['a bundle beside its images on the device', 'file:///data/app/bundle/assets/TALVOLogoTrans2.png'],
  ])('reads the image in %s', async (_case, address) => {
    mockDevice.resolvesTo = address;
    await expect(printer.assetBase64('TALVOLogoTrans2.png')).resolves.toBe(LOGO);
  });

  it('fails with the cause when the resource is missing', async () => {
    mockDevice.resolvesTo = 'assets_missing';
    await expect(printer.assetBase64('TALVOLogoTrans2.png')).rejects.toThrow('assets_missing');
  });
});
