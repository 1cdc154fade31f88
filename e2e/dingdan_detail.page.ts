// "/dingdan/detail" as a person sees it: the overview's rows, the artwork and statistics rows, the points.
import { expect, type Page } from '@playwright/test';
import { pullDown, push } from './helpers';

export const DETAIL_PATH = '/b/app/get/dingdan/detail';

/** The rows of the artwork block and of the statistics block, by what they say. */
const ROWS = {
  投放画面: 'detail-huamian',
  提交备注: 'detail-beizhu',
  画面规格: 'detail-guige',
  上刊完成: 'detail-tongji-0',
  下刊完成: 'detail-tongji-1',
  退款数量: 'detail-tongji-2',
  申诉: 'detail-tongji-3',
};

export const dingdanDetailPage = {
  bar: (page: Page) => page.getByTestId('dingdan-detail-bar'),
  status: (page: Page) => page.getByTestId('detail-status'),
  /** The overview's rows, label and value. */
  gaikuang: (page: Page) => page.getByTestId('detail-gaikuang').locator('[data-testid^="detail-gaikuang-"]'),
  row: (page: Page, label: keyof typeof ROWS) => page.getByTestId(ROWS[label]),
  huamianState: (page: Page) => page.getByTestId('detail-huamian-state'),
  tongjiValue: (page: Page, i: number) => page.getByTestId(`detail-tongji-${i}-value`),
  groups: (page: Page) => page.locator('[data-testid^="dingdan-dianwei-list-group-"][data-testid$="-header"]'),
  pullDown: (page: Page) => pullDown(page, page.getByTestId('dingdan-detail')),
  async open(page: Page, ddId: number) {
    await push(page, '/dingdan/detail', { dingdanId: ddId });
    await expect(dingdanDetailPage.bar(page)).toContainText('订单详情');
  },
  placeholderArgs: (page: Page) => page.getByTestId('placeholder-args').last(),
  placeholderBack: (page: Page) => page.getByTestId('placeholder-bar-back').last(),
  alertLine: (page: Page) => page.getByTestId('jov-alert-line'),
};
