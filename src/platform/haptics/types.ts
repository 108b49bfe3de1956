export interface HapticFeedback {
  /** The light click of a selection change; fire and forget. */
  selectionClick(): void;
}
