/** The images a report can carry: the logos, the payment receipt's header and outcome pictures, the request receipt's header. */
export type ReportImage =
  | 'TALVOLogoTrans2.png'
  | 'talvoLogo.png'
  | 'bill-vantorell-splash.png'
  | 'success.jpg'
  | 'unsuccess.jpg'
  | 'billNew.png';

/** A printed document: its file address on a device, a handle to the kept page in a browser. */
export interface PrintedFile {
  uri: string;
}

export interface PrinterCapability {
  /** Prints an HTML page to a PDF file. */
  printToFile(html: string): Promise<PrintedFile>;
  /** Opens the print dialog for an HTML page. */
  print(html: string): Promise<void>;
  /** Whether the share sheet can take a file. */
  isShareAvailable(): Promise<boolean>;
  /** Hands a printed file to the share sheet; resolves when the sheet is done with it. */
  share(file: PrintedFile): Promise<void>;
  /** One of the app's bundled images as base64 text. */
  assetBase64(image: ReportImage): Promise<string>;
}
