import * as SignedIn from './AuthNavigator';
import { includedBundle } from './bundle';

/** The signed-in stack; the Android bundle holds it from the start. */
export const signedInBundle = includedBundle(SignedIn);
