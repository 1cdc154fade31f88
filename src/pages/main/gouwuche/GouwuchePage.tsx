import { tabPlaceholder } from '../tab_placeholder';

export const GouwuchePage = tabPlaceholder('购物车', 'tab-gouwuche');
