// Tests walk the tab library's own navigator and bar, as the phone does.
export { tabs } from './index';
