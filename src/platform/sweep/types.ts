import type { ComponentType } from 'react';

export interface SweepBandProps {
  /** The band's colours, across it from left to right. */
  colors: readonly [string, string, ...string[]];
  /** One sweep, from one band width left of the box to one width right of it. */
  durationMs: number;
}

/**
 * A band as wide as its box that sweeps across it, over and over, until it is removed. It fills
 * its parent's box, which should clip it.
 */
export interface SweepCapability {
  SweepBand: ComponentType<SweepBandProps>;
}
