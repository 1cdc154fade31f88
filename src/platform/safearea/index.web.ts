// On the web the package knows no metrics at launch: its provider renders nothing until its first effect
// has measured them, so the whole app would come a render after the first. Measured here as that effect
// measures them (the CSS safe-area insets, the page's size), which then finds them unchanged.
import type { EdgeInsets, Metrics } from 'react-native-safe-area-context';

function insets(): EdgeInsets {
  const probe = document.createElement('div');
  const side = (s: keyof EdgeInsets) => `env(safe-area-inset-${s})`;
  Object.assign(probe.style, {
    position: 'fixed',
    visibility: 'hidden',
    paddingTop: side('top'),
    paddingBottom: side('bottom'),
    paddingLeft: side('left'),
    paddingRight: side('right'),
  });
  document.body.appendChild(probe);
  const s = window.getComputedStyle(probe);
  const px = (v: string) => (v ? parseInt(v, 10) || 0 : 0);
  const measured = { top: px(s.paddingTop), bottom: px(s.paddingBottom), left: px(s.paddingLeft), right: px(s.paddingRight) };
  probe.remove();
  return measured;
}

export function initialSafeArea(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const page = document.documentElement;
  return { insets: insets(), frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight } };
}
