// The stack on the web. The native stack's web view draws each screen inside a header-ready frame that
// measures the page at mount and keeps an animated header height, which brings the whole animation and
// list library into the first screen's code; the app shows no navigator header and the web animates no
// screen change. Here each open route is a full-size view over the one below, which is hidden, as there:
// the same router, the same screens and the same events, drawn without that frame.
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { CreateAppStack } from './types';

type Builder = Parameters<typeof useNavigationBuilder>[1];

function WebStackNavigator({ id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout }: Builder) {
  const { state, descriptors, render } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
  });
  return render(<WebStackView state={state} screens={descriptors} />);
}

interface ViewProps {
  state: StackNavigationState<ParamListBase>;
  screens: Record<string, { render(): ReactNode }>;
}

function WebStackView({ state, screens }: ViewProps) {
  return (
    <View style={styles.stack}>
      {state.routes.map((route, i) => (
        <Scene key={route.key} focused={i === state.index} render={screens[route.key].render} />
      ))}
    </View>
  );
}

// A screen below the top stays mounted, hidden.
function Scene({ focused, render }: { focused: boolean; render(): ReactNode }) {
  const { colors } = useTheme();
  return (
    <View aria-hidden={!focused} style={[StyleSheet.absoluteFill, { backgroundColor: colors.background }, !focused && styles.hidden]}>
      {render()}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  hidden: { display: 'none' },
});

export const createAppStack = createNavigatorFactory(WebStackNavigator) as unknown as CreateAppStack;
