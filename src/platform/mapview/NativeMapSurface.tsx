// The hosted native map view. Its module "zelto_map" is built outside this app; a build without it
// shows a line of text where the map would be, instead of failing at start.
import { requireNativeView, requireOptionalNativeModule } from 'expo';
import { type ComponentType, useCallback } from 'react';
import { Platform, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { mapViewType } from '@/platform/channel/types';
import type { MapPadding, MapSurfaceProps } from './types';

type NativeProps = {
  style?: StyleProp<ViewStyle>;
  /** The covered edges; a native half that does not know the prop leaves it. */
  padding?: MapPadding;
  /** Sent once by the native view with the id its channel uses. */
  onViewCreated?: (e: { nativeEvent: { viewId: number } }) => void;
};

let nativeView: ComponentType<NativeProps> | null | undefined;

function native(): ComponentType<NativeProps> | null {
  if (nativeView === undefined) {
    try {
      nativeView = requireOptionalNativeModule(mapViewType) ? requireNativeView<NativeProps>(mapViewType) : null;
    } catch {
      nativeView = null;
    }
  }
  return nativeView;
}

export function MapSurface({ onViewCreated, padding, style }: MapSurfaceProps) {
  const Native = native();
  const created = useCallback((e: { nativeEvent: { viewId: number } }) => onViewCreated(e.nativeEvent.viewId), [onViewCreated]);
  if (!Native) {
    return (
      <View style={[styles.fill, style]}>
        <Text>{'不支持 ' + Platform.OS + ' 平台'}</Text>
      </View>
    );
  }
  return <Native style={[styles.fill, style]} padding={padding} onViewCreated={created} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
