// Media types, the media of each type, and the attribute groups complexes are filtered by.

import type { MediaType, Medium } from './types';

export const MEDIA_TYPES: MediaType[] = [
  { type: 1, name: '电梯框架', label: '框架', icon: '/doc/zelto/images/kuangjia-300.png', open: 1, page: '/doc/zelto/meiti/kuangjia.html' },
  // Not offered on the home tab yet; the app's default list says so too.
  { type: 2, name: '电梯门贴', label: '门贴', icon: '/doc/zelto/images/mentie-300.png', open: 0, page: '' },
  // Offered here although the app's default says not: the home row shows when the answer came.
  { type: 3, name: '社区道闸', label: '道闸', icon: '/doc/zelto/images/daozha-300.png', open: 1, page: '/doc/zelto/meiti/daozha.html' },
];

export const MEDIA: Medium[] = [
  { mt_id: 11, type: 1, name: '电梯框架', zhouqiOptions: [1, 2, 4, 8] },
  { mt_id: 12, type: 1, name: '电梯海报框架', zhouqiOptions: [2, 4, 8] },
  { mt_id: 21, type: 2, name: '电梯门贴', zhouqiOptions: [1, 4] },
  { mt_id: 31, type: 3, name: '社区道闸', zhouqiOptions: [4, 8, 12] },
];

export interface ShuxingGroup {
  id: number;
  name: string;
  list: string[];
  /** Media types whose filter offers this group. */
  types: number[];
}

export const SHUXING_GROUPS: ShuxingGroup[] = [
  { id: 1, name: '楼盘类型', list: ['住宅', '公寓', '别墅', '商住'], types: [1, 2, 3] },
  { id: 2, name: '入住率', list: ['50%以下', '50%-80%', '80%以上'], types: [1, 2] },
  { id: 3, name: '房价', list: ['3万以下', '3-6万', '6万以上'], types: [1, 2, 3] },
  { id: 4, name: '车位数', list: ['300以下', '300-800', '800以上'], types: [3] },
];
