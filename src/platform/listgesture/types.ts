/** How a pull-to-refresh list is worked beyond the pull itself. */
export interface ListGestures {
  /**
   * A pointer that may not pull (a mouse): a wheel turned up at the top refreshes too, and reaching the
   * end loads the next page.
   */
  pointerAids: boolean;
}
