import type { ReactElement } from 'react';

/** Draws the platform's in-app dialogs (where the platform has none of its own); rendered once at the app's root. */
export type PlatformHostsComponent = () => ReactElement | null;
