import { tabPlaceholder } from '../tab_placeholder';

export const WodePage = tabPlaceholder('我的', 'tab-wode');
