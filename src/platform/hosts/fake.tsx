import { AlertHost } from '../alert/AlertHost';
import type { PlatformHostsComponent } from './types';

/** In tests the alerts are drawn, so that a screen test can read and press them. */
export const PlatformHosts: PlatformHostsComponent = () => <AlertHost />;
