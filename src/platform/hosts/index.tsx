import type { PlatformHostsComponent } from './types';

/** Android draws its alerts and prompts itself. */
export const PlatformHosts: PlatformHostsComponent = () => null;
