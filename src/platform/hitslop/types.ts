/** How a pressable's hit area reaches past what it draws. */
export interface HitSlopSupport {
  /** The platform widens the hit area by the pressable's `hitSlop` itself. */
  native: boolean;
}
