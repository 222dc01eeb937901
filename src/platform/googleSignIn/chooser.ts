import { createPendingRequest } from '../pending';
import { signInError } from './errors';
import type { GoogleAccount } from './types';

/** The account chooser of the browser stand-in, drawn by GoogleChooserHost. */
export const googleChooser = createPendingRequest<GoogleAccount[], GoogleAccount>(async () => {
  throw signInError('IN_PROGRESS', 'A Google sign-in is already in progress.');
});
