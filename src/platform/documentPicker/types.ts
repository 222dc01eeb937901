/** One picked file, as the picker answers it. */
export interface PickedAsset {
  /** Local address of the file (on Android a copy in the app's cache). */
  uri: string;
  name: string;
  mimeType?: string;
  /** Bytes. */
  size?: number;
  /** In the browser: the file itself. */
  file?: Blob;
}

/** The picker's answer for one file; `assets` is null when the user cancelled. */
export interface PickerResult {
  canceled: boolean;
  assets: PickedAsset[] | null;
}

/** What an upload sends as one multipart file part. */
export interface UploadSource {
  uri: string;
  name: string;
  type: string;
  /** The picked file itself, where the platform keeps it (the browser). */
  file?: Blob;
}

/** A value for `FormData.append`: a Blob with its file name, or React Native's `{uri, name, type}` part. */
export type UploadPart =
  { blob: Blob; name: string } | { native: { uri: string; name: string; type: string } };

export interface DocumentPickerCapability {
  /** Lets the user pick one file of the given MIME types (any type when none are given). */
  getDocument(options?: { types?: readonly string[] }): Promise<PickerResult | null | undefined>;
  /** Turns a picked file or a camera photo into the part an upload sends. */
  uploadPart(source: UploadSource): Promise<UploadPart>;
}
