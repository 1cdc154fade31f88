/*
 * Drives JovAlert.alert from both ends: what it puts on screen and how its promise settles. A
 * fresh overlay host is rendered before each test, opened runs the call and hands back the pending
 * promise, and a button press or the back key then settles it. The two helpers read texts off the
 * screen by testID, so lines, buttons and stacking are checked as rendered.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { opened, pressBack, renderOverlayHost } from '../../test/overlay';
import { AlertResult, JovAlert } from './alert';
import { overlayHost } from './modal/overlay_host';

beforeEach(async () => {
  await renderOverlayHost();
});

const texts = (testID: string) => screen.queryAllByTestId(testID).map((n) => (n.children as string[]).join(''));
/**
 * A button that is not rendered adds nothing, so a one-button alert gives a list of one. The label
 * sits one level down, in the Text that is the Pressable's first child.
 */
const buttonLabels = () =>
  ['jov-alert-cancel', 'jov-alert-ok']
    .flatMap((id) => screen.queryAllByTestId(id))
    .map((b) => (b.children[0] as { children: string[] }).children.join(''));

describe('JovAlert.alert', () => {
  it('one message: the title, the line and one button "确定", which yields OK', async () => {
    // The promise comes wrapped in an object: awaiting it bare here would wait for the button
    // press that only happens further down.
    const { result } = await opened(() => JovAlert.alert({ title: '提示', contList: ['网络错误'] }));
    expect(texts('jov-alert-title')).toEqual(['提示']);
    expect(texts('jov-alert-line')).toEqual(['网络错误']);
    expect(buttonLabels()).toEqual(['确定']);
    await fireEvent.press(screen.getByTestId('jov-alert-ok'));
    await expect(result).resolves.toBe(AlertResult.OK);
    expect(screen.queryByTestId('jov-alert')).toBeNull();
  });

  it.each([
    { press: 'jov-alert-cancel', result: AlertResult.CANCEL },
    { press: 'jov-alert-ok', result: AlertResult.OK },
  ])('cancel first, then OK; $press yields $result', async ({ press, result }) => {
    const { result: p } = await opened(() =>
      JovAlert.alert({ title: '提示', contList: ['您确定要注销账号吗？'], cancelLabel: '不注销', okLabel: '确定注销' }),
    );
    expect(buttonLabels()).toEqual(['不注销', '确定注销']);
    await fireEvent.press(screen.getByTestId(press));
    await expect(p).resolves.toBe(result);
  });

  it('shows every line in order; empty labels give the one button "确定"', async () => {
    // An empty string is falsy, so okLabel falls back to "确定" and the cancel button is left out,
    // just as when both are omitted.
    await opened(() => JovAlert.alert({ title: '提示', contList: ['一', '二', '三'], okLabel: '', cancelLabel: '' }));
    expect(texts('jov-alert-line')).toEqual(['一', '二', '三']);
    expect(buttonLabels()).toEqual(['确定']);
  });

  it('a tap beside it does nothing; the back key closes it with no result', async () => {
    const { result: p } = await opened(() => JovAlert.alert({ title: '提示', contList: ['x'] }));
    await fireEvent.press(screen.getByTestId('jov-alert-barrier'));
    expect(screen.getByTestId('jov-alert')).toBeOnTheScreen();
    expect(await pressBack()).toBe(true);
    await expect(p).resolves.toBeUndefined();
    expect(screen.queryByTestId('jov-alert')).toBeNull();
    expect(await pressBack()).toBe(false); // nothing left: the navigator gets the key
  });

  it('stacks: the back key closes the top alert, the one below settles on its own', async () => {
    const { result: first } = await opened(() => JovAlert.alert({ title: '提示', contList: ['第一'] }));
    const { result: second } = await opened(() => JovAlert.alert({ title: '错误', contList: ['第二'] }));
    expect(texts('jov-alert-line')).toEqual(['第一', '第二']);
    await pressBack();
    await expect(second).resolves.toBeUndefined();
    expect(texts('jov-alert-line')).toEqual(['第一']);
    // Only one OK button is left now that the second alert has gone; with both open, getByTestId
    // would throw on the duplicate id.
    await fireEvent.press(screen.getByTestId('jov-alert-ok'));
    await expect(first).resolves.toBe(AlertResult.OK);
  });

  it('shows the widgets instead of the lines with showWidget', async () => {
    await opened(() =>
      JovAlert.alert({
        title: '服务协议和隐私政策',
        showWidget: true,
        widgetList: [<Text key="a">请阅读</Text>],
        okLabel: '同意',
        cancelLabel: '暂不使用',
      }),
    );
    expect(screen.getByText('请阅读')).toBeOnTheScreen();
    expect(buttonLabels()).toEqual(['暂不使用', '同意']);
  });

  it('without contList opens nothing and fails', async () => {
    // The missing list is caught before overlayHost.push is reached and comes back as a rejected
    // promise, hence the host's size of 0.
    await expect(JovAlert.alert({ title: '提示' })).rejects.toThrow();
    expect(overlayHost.size).toBe(0);
  });
});
