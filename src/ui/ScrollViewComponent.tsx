import { scrollPage } from '@/platform/scrollPage';

/** The app's scrolling page: each platform draws it its own way (see the scroll-page capability). */
export const ScrollViewComponent = scrollPage.ScrollPage;

export { ScrollViewComponent as ScrollView };
