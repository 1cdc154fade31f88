// The filter bars' two panels as drop-downs: each closes with true once it has stored a choice, and
// with no value however else it is left.
import { JovMeitiSelect } from '@/pages/main/ziyuan/widgets/meiti_select';
import { JovShuxingSelect } from '@/pages/main/ziyuan/widgets/shuxing_select';
import type { OverlayRoute } from '@/tools/modal/overlay_host';
import { createJovOverlayPanel, type JovOverlayPanelProps } from './overlay';

/** The media panel hanging from (`x`, `y`). */
export function createJovOverlayMeitiSelect({ x, y }: JovOverlayPanelProps): OverlayRoute<boolean> {
  return createJovOverlayPanel<boolean>(JovMeitiSelect, { x, y });
}

/** The attribute panel hanging from (`x`, `y`). */
export function createJovOverlayShuxingSelect({ x, y }: JovOverlayPanelProps): OverlayRoute<boolean> {
  return createJovOverlayPanel<boolean>(JovShuxingSelect, { x, y });
}
