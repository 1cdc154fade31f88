// "/webview": one web page under a title bar with the opener's title.
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useRouteArgs } from '@/pages/navigation';
import { theme } from '@/pages/theme';
import { jovColorGray1, jovColorGray2, jovColorWhite } from '@/theme/colors';
import { StandardAppBar } from '@/pages/widget/app_bar';
import { WebPageView } from '@/platform/webview';
import { withoutQuery } from '@/tools/redact';
import { webAddress } from './web_address';

export function WebViewPage() {
  const args = useRouteArgs<'/webview'>();
  const title = typeof args?.title === 'string' ? args.title : '';
  const url = webAddress(args?.url);
  return (
    <View testID="webview-page" style={[styles.page, { backgroundColor: jovColorWhite() }]}>
      <StandardAppBar testID="webview-bar" title={theme.jovText({ text: title, weight: '600', testID: 'webview-title' })} />
      {url ? (
        // A new address is a fresh view.
        <WebPageView
          key={url}
          testID="webview-web"
          url={url}
          // Queries stay out of the console: tokens and keys ride in them.
          onLoadStart={(a) => console.log('Page started loading: ' + withoutQuery(a))}
          onLoadEnd={(a) => console.log('Page finished loading: ' + withoutQuery(a))}
        />
      ) : (
        <Refused url={args?.url} />
      )}
    </View>
  );
}

/**
 * The url keeps the type unknown because what lands here may be no string at all: null and
 * undefined are logged as ''.
 */
function Refused({ url }: { url: unknown }) {
  // Logging in an effect keyed by url gives one line per refused address, not one per render. The
  // query is cut before the 80 character limit applies, so the limit is spent on the part that may
  // be shown.
  useEffect(() => {
    console.log('不是 http 或 https 网址，不打开：' + withoutQuery(String(url ?? '')).slice(0, 80));
  }, [url]);
  return (
    <View testID="webview-refused" style={styles.refused}>
      <Text style={[styles.refusedTitle, { color: jovColorGray1() }]}>无法打开此网页</Text>
      <Text style={[styles.refusedText, { color: jovColorGray2() }]}>只能打开以 http:// 或 https:// 开头的网址。</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  refusedTitle: { fontSize: 16, marginBottom: 8 },
  refusedText: { fontSize: 14, textAlign: 'center' },
});
