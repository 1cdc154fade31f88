/*
 * Checks the list of an order's points grouped by complex, and the screen of a single point with
 * its photos. Expected values are mostly not written out: orderDetail() fetches the record, and
 * the same record is handed to the screens as route arguments. groupsOf() builds the groups both
 * for the pushed page and for the expectations, so group and card indexes agree. The photo tests
 * go on from the choice sheet to the viewer, the map and the album, while the last test arrives
 * through the order detail.
 */
import { expect, test } from '@playwright/test';
import { native } from './app';
import { dialogs, dianweiDetailPage as detail, dianweiListPage as points, groupsOf, orderDetail, viewer } from './dingdan_dianwei.page';
import { devserver, loginAs, openFresh, push } from './helpers';

test.beforeEach(async ({ page, request }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await devserver.reset(request);
  await openFresh(page);
  await loginAs(page, request);
});

test('a taken-down point: its card opens the detail, whose photo shows in full in "下刊照片" and on the map where it was taken', async ({
  page,
  request,
}) => {
  const order = await orderDetail(request, 8005);
  // Must use the same type as the open() below, which groups the order again for the page;
  // otherwise groups[0][0] would not be card 0 of group 0.
  const groups = groupsOf(order, 'xiakan');
  await points.open(page, '下刊完成', order, 'xiakan');
  await expect(points.header(page, 0)).toContainText('点位数量：' + groups[0].length);
  await expect(points.cards(page)).toHaveCount(groups.flat().length);

  const point = groups[0][0];
  const photo = point.xiakan_list[0];
  await points.card(page, 0, 0).click();
  await expect(detail.bar(page)).toContainText('点位投放详情');
  // The last entry of group_list is the name shown for the complex; the parts of weizhi_list are
  // joined by spaces.
  await expect(detail.loupan(page)).toContainText(point.group_list.at(-1)!);
  await expect(detail.weizhi(page)).toContainText(point.weizhi_list.join(' '));
  await expect(detail.photo(page, 'xiakan', 0)).toContainText(photo.time);

  await detail.photo(page, 'xiakan', 0).click();
  await detail.choose(page, '查看图片');
  await expect(viewer.caption(page)).toHaveText(photo.time);
  // Expects url_ori, the full picture, and not url. Passing it through URL gives the normalised
  // form, and needs the address to be absolute.
  await expect(viewer.picture(page)).toHaveAttribute('src', new URL(photo.url_ori).href);
  await viewer.back(page).click();

  await detail.photo(page, 'xiakan', 0).click();
  await detail.choose(page, '查看拍照定位');
  await expect(page.getByTestId('amap-marker-page')).toBeVisible();
  // Polled because the marker may be reported after the map page is visible. weidu is the latitude
  // and jingdu the longitude; picking five fields keeps any others out of the comparison, and the
  // one-element array rules out a second marker.
  await expect
    .poll(async () => (await native.map.state(page)).markers.map(({ lat, lng, title, cont, showInfo }) => ({ lat, lng, title, cont, showInfo })))
    .toEqual([{ lat: photo.weidu, lng: photo.jingdu, title: point.group_list.at(-1), cont: point.weizhi_list.join(' '), showInfo: true }]);
});

test('"保存到相册" saves the full photo; a photo that cannot be fetched is a failed save', async ({ page, request }) => {
  const order = await orderDetail(request, 8005);
  const point = order.dianwei_list[0];
  await detail.open(page, order, point);
  await detail.photo(page, 'xiakan', 0).click();
  await detail.choose(page, '保存到相册');
  await expect(dialogs.toast(page)).toHaveText('图片已保存到相册');

  // Faults are matched by path, so the host is cut off the photo's address. The failing half takes
  // a 上刊 photo, not the 下刊 one that was just saved.
  await devserver.fault(request, { path: new URL(point.shangkan_list[0].url_ori).pathname, status: 404 });
  await detail.photo(page, 'shangkan', 0).click();
  await detail.choose(page, '保存到相册');
  await expect(dialogs.alertLine(page)).toHaveText('图片保存失败，请检查相册权限。');
  await dialogs.closeAlert(page);
  // The loading sign has to go on the failure path as well, not just after a successful save.
  await expect(page.getByTestId('jov-loading-light')).toHaveCount(0);
});

test('refunded points: "已退款" once the refund is paid, "待退款" before; a photo without a place offers no map', async ({ page, request }) => {
  const paid = await orderDetail(request, 8005);
  await points.open(page, '退款点位', paid, 'tuikuan');
  await expect(points.cards(page)).toHaveCount(paid.tuikuan_list.length);
  await expect(points.card(page, 0, 0)).toContainText('已退款');

  const open = await orderDetail(request, 8003);
  const refunded = open.dianwei_list.find((p) => p.is_tuikuan === 1)!;
  await detail.open(page, open, refunded);
  await expect(detail.tuikuan(page)).toHaveText('待退款');

  // Looks for a point with at least one posted photo that has no jingdu. It must not be the
  // refunded point, since the next check expects no refund line at all.
  const unlocated = open.dianwei_list.find((p) => p.shangkan_list.some((z) => z.jingdu === undefined))!;
  await detail.open(page, open, unlocated);
  await expect(page.getByTestId('dianwei-info-tuikuan')).toHaveCount(0);
  await detail.photo(page, 'shangkan', 0).click();
  // The two choices that must be there are checked first, so the missing map choice is judged on a
  // sheet that has opened.
  await expect(detail.sheet(page)).toContainText('查看图片');
  await expect(detail.sheet(page)).toContainText('保存到相册');
  await expect(detail.sheet(page)).not.toContainText('查看拍照定位');
});

test('an order with nothing posted yet: the page says "暂无点位", the detail "暂无照片" twice', async ({ page, request }) => {
  const order = await orderDetail(request, 8002);
  // An empty list of posted points is still truthy in groupsOf(), so it drops every point and the
  // page gets no groups. The null used for "all" would keep them all.
  await points.open(page, '上刊完成', order, 'shangkan');
  await expect(points.empty(page)).toHaveText('暂无点位');
  await detail.open(page, order, order.dianwei_list[0]);
  await expect(detail.noPhotos(page, 'shangkan')).toHaveText('暂无照片');
  await expect(detail.noPhotos(page, 'xiakan')).toHaveText('暂无照片');
});

test('from the order detail: the points block counts per complex, and a card opens its placement', async ({ page, request }) => {
  const order = await orderDetail(request, 8005);
  const [first] = groupsOf(order);
  // Only the id is handed over here, so the screen loads the order itself, unlike the tests above
  // that pass the whole record.
  await push(page, '/dingdan/detail', { dingdanId: 8005 });
  const header = page.getByTestId('dingdan-dianwei-list-group-0-header');
  // Every point of the first complex is posted and taken down; posted counts first.
  await expect(header).toContainText(`已上刊：${first.length} / ${first.length}`);
  await expect(header).toContainText(`已下刊：0 / ${first.length}`);
  await page.getByTestId('dingdan-dianwei-list-group-0-0').click();
  await expect(detail.bar(page)).toContainText('点位投放详情');
  // Group 0, card 0 on the screen has to be first[0] here, so the block must keep the first-seen
  // order of complexes that groupsOf() uses.
  await expect(detail.weizhi(page)).toContainText(first[0].weizhi_list.join(' '));
  await expect(detail.photo(page, 'xiakan', 0)).toContainText(first[0].xiakan_list[0].time);
});
