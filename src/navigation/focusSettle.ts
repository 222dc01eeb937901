/** How long after a screen gains focus a press of its header is taken for the tail of a double tap. */
export const FOCUS_SETTLE_MS = 700;
