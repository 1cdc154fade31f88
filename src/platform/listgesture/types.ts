/** How a pull-to-refresh list is worked beyond the pull itself. */
export interface ListGestures {
  /**
   * A pointer with no pull gesture (a mouse): the header stays in sight for a tap, a wheel turned up at
   * the top refreshes, and reaching the end loads the next page.
   */
  pointerAids: boolean;
}
