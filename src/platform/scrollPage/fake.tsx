// Tests scroll the phone's page.
export { scrollPage } from './index';
