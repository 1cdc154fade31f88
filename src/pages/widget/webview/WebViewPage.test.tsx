/*
 * Opens the "/webview" screen with given arguments and checks which addresses reach its iframe,
 * what gets logged and how the screen closes. Each case renders first, then reads the frame; load
 * events are fired by hand where a case needs a finished page. Refused addresses must leave no
 * frame at all, so those cases look for the message instead.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { IFRAME_SANDBOX } from '@/platform/webview/index.web';
import { openRoutes, renderScreen } from '../../../../test/screen';
import { WebViewPage } from './WebViewPage';

const open = (args: unknown) => renderScreen('/webview', WebViewPage, args);
/**
 * Looks the element up again on each call, so it must follow `open`; it throws when the address
 * was refused.
 */
const frame = () => screen.getByTestId('webview-web').children[0] as unknown as { type: string; props: Record<string, unknown> };

describe('"/webview"', () => {
  it('shows the title of the arguments and loads the address in the sandboxed frame', async () => {
    await open({ title: '画面规定尺寸', url: 'https://app.example.com/doc/zelto/size.html' });
    expect(screen.getByTestId('webview-title')).toHaveTextContent('画面规定尺寸');
    expect(screen.getByTestId('webview-title')).toHaveStyle({ fontWeight: '600' });
    expect(frame().type).toBe('iframe');
    // Comparing with the constant only proves that it is passed on; the token checks below
    // constrain what it holds.
    expect(frame().props).toMatchObject({ src: 'https://app.example.com/doc/zelto/size.html', sandbox: IFRAME_SANDBOX });
    // Scripts never get this origin: the token lives in its storage.
    expect(IFRAME_SANDBOX.split(' ')).not.toContain('allow-same-origin');
    expect(IFRAME_SANDBOX.split(' ')).not.toContain('allow-top-navigation');
  });

  it('prints its loads without the query of the address', async () => {
    // The spy must be in place before `open`, or the "started" line would be missed.
    const log = jest.spyOn(console, 'log');
    await open({ title: '活动', url: 'https://app.example.com/page?sid=abc123&key=k9' });
    await fireEvent(screen.getByTestId('webview-web').children[0] as never, 'load');
    const lines = log.mock.calls.map((c) => String(c[0]));
    expect(lines).toEqual(
      expect.arrayContaining(['Page started loading: https://app.example.com/page', 'Page finished loading: https://app.example.com/page']),
    );
    // Checks every logged line, including extra ones that `arrayContaining` lets through.
    expect(lines.join('\n')).not.toMatch(/abc123|k9/);
  });

  it.each([
    'javascript:alert(document.cookie)',
    ' JavaScript:alert(1)',
    'file:///data/data/app/shared_prefs/a.xml',
    'intent://scan/#Intent;scheme=zxing;end',
    'data:text/html,<script>alert(1)</script>',
    '//evil.example.com/x',
    'https://',
    '',
    null,
  ])('refuses %p: a message and nothing loaded', async (url) => {
    await open({ title: '消息', url });
    expect(screen.getByTestId('webview-refused')).toHaveTextContent(/无法打开此网页/);
    expect(screen.queryByTestId('webview-web')).toBeNull();
    expect(screen.getByTestId('webview-title')).toHaveTextContent('消息');
  });

  it.each(['http://app.example.com/a', 'HTTPS://APP.EXAMPLE.COM/b', '  https://app.example.com/c  '])('opens %p', async (url) => {
    await open({ title: '网页', url });
    expect(frame().props.src).toBe(url.trim());
  });

  it('the back button leaves the screen whatever the page did', async () => {
    const { closed } = await open({ title: '活动', url: 'https://app.example.com/a' });
    await fireEvent(screen.getByTestId('webview-web').children[0] as never, 'load');
    await fireEvent.press(screen.getByTestId('webview-bar-back'));
    expect(openRoutes()).toEqual(['/base']);
    // Leaving by the back button hands the opener no result.
    await expect(closed).resolves.toBeUndefined();
  });
});
