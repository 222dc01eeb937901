/** What both drawings of `SkeletonLoad` share: the block's look and its sweeping band. */
export const WAVE = ['rgba(255, 255, 255, 0)', 'rgba(255, 255, 255, 0.8)', 'rgba(255, 255, 255, 0)'] as const;

/** One sweep of the band from the block's left edge, past it, to its right edge. */
export const WAVE_MS = 1400;

export const BLOCK_STYLE = { backgroundColor: '#8A8A8A', opacity: 0.2, overflow: 'hidden' } as const;
