// Tests run the phone's band and its looping animation.
export { sweep } from './index';
