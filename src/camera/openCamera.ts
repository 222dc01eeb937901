import type { Dispatch, SetStateAction } from 'react';

import type { AppNavigation } from '@/navigation/navigation';
import { ROUTES } from '@/navigation/routes';

import type { SlotKey } from './slots';

/** The setter of a form's slot state, as React's useState gives it. */
export type SlotSetter<S> = Dispatch<SetStateAction<S>>;

type AnySetter = (update: (old: unknown) => unknown) => void;

/** Route params of "Open Camera": setters cannot travel in route params, so a key stands for one. */
export interface CameraOpenParams {
  handOffKey: string;
  selected: string;
  isNewConnection?: string;
}

const setters = new Map<string, AnySetter>();
let lastKey = 0;

/**
 * Opens "Open Camera" for one document slot of the calling form. `setFile` is the form's setter of
 * the state holding the slot; "Save" calls it with an update that writes the photo's address.
 */
export function openCamera<S>(
  navigation: Pick<AppNavigation, 'push'>,
  options: { setFile: SlotSetter<S>; selected: SlotKey; isNewConnection?: 'yes' | 'no' },
): void {
  lastKey += 1;
  const handOffKey = `camera-${lastKey}`;
  setters.set(handOffKey, options.setFile as unknown as AnySetter);
  const params: CameraOpenParams = { handOffKey, selected: options.selected };
  if (options.isNewConnection !== undefined) params.isNewConnection = options.isNewConnection;
  navigation.push(ROUTES.CAMERAOPEN, params);
}

/** The setter handed over under `key`, if the camera screen's caller is still known. */
export function handedOffSetter(key: string | undefined): AnySetter | undefined {
  return key === undefined ? undefined : setters.get(key);
}

/** Forgets a hand-off; the camera screen does this when it closes. */
export function releaseHandOff(key: string | undefined): void {
  if (key !== undefined) setters.delete(key);
}

/** How many hand-offs are waiting for their camera screen to close. */
export function pendingHandOffs(): number {
  return setters.size;
}
