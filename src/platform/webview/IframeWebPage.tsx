// Web build and unit tests: the page in a sandboxed iframe.
//
// The sandbox lets the page run scripts, send forms and open new windows, and nothing else. It leaves
// out "allow-same-origin" on purpose: the app's token lives in this origin's web storage, and the
// development server serves pages on the same origin as the app. A framed page that had both scripts
// and its own origin could lift its sandbox and read that storage; without it the page runs in an
// opaque origin. Top-level navigation is not allowed either, so a page cannot take the app's tab.
//
// A cross-origin frame does not tell where it navigates: the start is reported when the address is set
// and the end at every load of the frame, both with the address the screen gave.
import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebPageViewProps } from './types';

export const IFRAME_SANDBOX = 'allow-scripts allow-forms allow-popups';

export function WebPageView({ url, onLoadStart, onLoadEnd, style, testID }: WebPageViewProps) {
  const handlers = useRef({ onLoadStart, onLoadEnd });
  handlers.current = { onLoadStart, onLoadEnd };

  useEffect(() => {
    handlers.current.onLoadStart(url);
  }, [url]);

  return (
    <View testID={testID} style={[styles.fill, style]}>
      {createElement('iframe', {
        key: url,
        src: url,
        title: '网页',
        sandbox: IFRAME_SANDBOX,
        // No camera, microphone, autoplay or the like for the framed page.
        allow: '',
        'data-testid': testID ? `${testID}-frame` : undefined,
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
        onLoad: () => handlers.current.onLoadEnd(url),
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
