// The success screen's way on: an order list above it each time, also over an order list further down.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { pop, push, replace } from '@/pages/navigation';
import { openRoutes, renderScreen } from '../../../../../test/screen';
import { ZhifuChenggongArguments } from './ZhifuChenggongArguments';
import { ZhifuChenggongPage } from './ZhifuChenggongPage';

const List = () => <Text>list</Text>;
const Cashier = () => <Text>cashier</Text>;
/**
 * Only the success route gets its real page. The other two are stubs, because these tests read the
 * stack of open routes and not what those screens draw.
 */
const routes = { '/dingdan/list': List, '/dingdan/zhifu': Cashier, '/zhifu/chenggong': ZhifuChenggongPage };
const openList = () => fireEvent.press(screen.getByTestId('chenggong-dingdan'));

describe('ZhifuChenggongPage', () => {
  it.each([
    [12800, '￥128.00'],
    [0, '￥0.00'],
  ])('shows %p fen as %s', async (jine, text) => {
    // 12800 fen is 128.00 yuan. The 0 row shows that a zero amount is still drawn with two
    // decimals, not left blank.
    await renderScreen('/zhifu/chenggong', ZhifuChenggongPage, new ZhifuChenggongArguments(jine));
    expect(screen.getByTestId('chenggong-jine')).toHaveTextContent(text);
  });

  it('"查看订单" opens the list above it each time; "返回" goes back to what opened the cashier', async () => {
    await renderScreen('/zhifu/chenggong', ZhifuChenggongPage, new ZhifuChenggongArguments(100), { routes });
    await openList();
    expect(openRoutes()).toEqual(['/base', '/zhifu/chenggong', '/dingdan/list']);
    // Closing the list uncovers the success screen, so the second press starts from the same stack
    // as the first and must end in the same three routes.
    await act(async () => pop());
    await openList();
    expect(openRoutes()).toEqual(['/base', '/zhifu/chenggong', '/dingdan/list']);
    await act(async () => pop());
    await fireEvent.press(screen.getByTestId('chenggong-back'));
    expect(openRoutes()).toEqual(['/base']);
  });

  it('paid from an order list, a second order list opens above the success screen', async () => {
    await renderScreen('/dingdan/list', List, { type: 'daizhifu' }, { routes });
    await act(async () => void push('/dingdan/zhifu', { dingdanIdList: [9002], jiage: 100 }));
    // The success screen takes the cashier's place, so '/dingdan/zhifu' is missing from the stack
    // expected below and the first order list lies directly under the success screen.
    await act(async () => void replace('/zhifu/chenggong', new ZhifuChenggongArguments(100)));
    await openList();
    expect(openRoutes()).toEqual(['/base', '/dingdan/list', '/zhifu/chenggong', '/dingdan/list']);
  });
});
