/**
 * A part of the app that the browser build fetches as its own script (see signedInBundle.web.ts),
 * while the Android build holds it in its one bundle from the start.
 */
export interface Bundle<T> {
  /** The module once it is there, else undefined. */
  current(): T | undefined;
  /**
   * Fetches the module, or gives the one already fetched. Calls while a fetch runs share it; a
   * fetch that failed is forgotten, so the next call starts a new one.
   */
  load(): Promise<T>;
}

/** A part fetched on demand by `fetchModule` (an `import()`). */
export function splitBundle<T>(fetchModule: () => Promise<T>): Bundle<T> {
  let loaded: T | undefined;
  let running: Promise<T> | null = null;
  return {
    current: () => loaded,
    load() {
      if (loaded !== undefined) return Promise.resolve(loaded);
      if (!running) {
        running = fetchModule().then(
          (module) => {
            loaded = module;
            running = null;
            return module;
          },
          (error: unknown) => {
            running = null;
            throw error;
          },
        );
      }
      return running;
    },
  };
}

/** A part that is already in the bundle. */
export function includedBundle<T>(module: T): Bundle<T> {
  return { current: () => module, load: () => Promise.resolve(module) };
}
