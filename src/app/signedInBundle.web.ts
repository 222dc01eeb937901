import { prefetch } from '@/platform/prefetch';
import { splitBundle } from './bundle';

/**
 * The signed-in stack and every screen under it, as one script that the browser fetches apart
 * from the first one. One `import()` of one entry module: several entries sharing modules would
 * put the shared part into a common script that the page loads at once.
 */
export const signedInBundle = splitBundle(() => import('./AuthNavigator'));

prefetch.setSignedInLoader(() => signedInBundle.load());
