// Phones: the system web view. Scripts on, links followed inside the view, back and forward swipes
// where the platform has them, no media without a user action, no web debugging.
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebPageViewProps } from './types';

export function WebPageView({ url, onLoadStart, onLoadEnd, style, testID }: WebPageViewProps) {
  return (
    <WebView
      testID={testID}
      style={[styles.fill, style]}
      source={{ uri: url }}
      javaScriptEnabled
      allowsBackForwardNavigationGestures
      mediaPlaybackRequiresUserAction
      webviewDebuggingEnabled={false}
      // Only web addresses load inside the view; the package hands other schemes to the system.
      originWhitelist={['http://*', 'https://*']}
      onLoadStart={(e) => onLoadStart(e.nativeEvent.url)}
      onLoadEnd={(e) => onLoadEnd(e.nativeEvent.url)}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
