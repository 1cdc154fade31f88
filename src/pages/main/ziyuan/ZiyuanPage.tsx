import { tabPlaceholder } from '../tab_placeholder';

export const ZiyuanPage = tabPlaceholder('资源', 'tab-ziyuan');
