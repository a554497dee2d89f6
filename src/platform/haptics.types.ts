/** The short taps a platform app gives under the finger. */
export type Haptics = {
  /** A long press that opens a menu. */
  longPress(): void;
  /** A swipe that has gone far enough to remove its row. */
  swipeRemove(): void;
};

export type HapticsTwin = { haptics: Haptics };
