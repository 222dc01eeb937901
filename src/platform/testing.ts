/*
 * Gathers the fakes' resets into one call. Some fakes keep their state in module variables, as the
 * web view fake does with its mounted props, so without a reset one test's state would still be
 * there for the next.
 */
import { fakeAlert } from './alert/fake';
import { fakeAppInfo } from './appInfo/fake';
import { fakeBackHandler } from './backHandler/fake';
import { fakeBiometric } from './biometric/fake';
import { fakeCamera } from './camera/fake';
import { fakeDocumentPicker } from './documentPicker/fake';
import { fakeGoogle } from './googleSignIn/fake';
import { fakeLinking } from './linking/fake';
import { fakeNetwork } from './network/fake';
import { fakePrefetch } from './prefetch/fake';
import { fakePrinter } from './printer/fake';
import { fakeSplash } from './splash/fake';
import { fakeStore } from './store/fake';
import { fakeWebView } from './webView/fake';

/** Puts every fake capability back to its first state; run before each test. */
export function resetPlatformFakes(): void {
  fakeStore.reset();
  fakeAlert.reset();
  fakeNetwork.reset();
  fakeBackHandler.reset();
  fakeSplash.reset();
  fakeAppInfo.reset();
  fakeLinking.reset();
  fakeBiometric.reset();
  fakeGoogle.reset();
  fakePrinter.reset();
  fakePrefetch.reset();
  fakeCamera.reset();
  // Forgets the recorded props; until a web view renders again, `post` throws "No web view is
  // mounted."
  fakeWebView.reset();
  fakeDocumentPicker.reset();
}
