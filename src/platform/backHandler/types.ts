/** Returns true when it consumed the press. */
export type BackHandlerFn = () => boolean;

export interface BackHandlerCapability {
  /** The handler added last is asked first. Returns the function that removes it. */
  addBackHandler(handler: BackHandlerFn): () => void;
  /** Leaves the app. */
  exitApp(): void;
}
