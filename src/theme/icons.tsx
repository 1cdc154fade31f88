// The icons the app draws: one glyph of an icon font in a text. The icon package's families carry the
// glyph map of their whole font (55 KB for Material, 36 KB for Ionicons) and an icon button into the
// start bundle; these sets carry only the glyphs used, over the same fonts, loaded once each. A new icon
// is one line here.
import { useEffect, useState } from 'react';
import { Text, type ColorValue, type TextProps } from 'react-native';
// @ts-expect-error: a font asset; the bundler turns it into the asset's reference.
import materialFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
// @ts-expect-error: as above.
import ioniconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
import { fonts } from '@/platform/fonts';

/** Material glyphs by name, with their code points in the font. */
export const MATERIAL_GLYPHS = {
  'add-location': 58727,
  android: 59481,
  apartment: 59968,
  'arrow-back-ios': 58848,
  'arrow-drop-down': 58821,
  'arrow-drop-up': 58823,
  cancel: 58825,
  check: 58826,
  close: 58829,
  'delete-outline': 59694,
  'grid-view': 59824,
  'keyboard-arrow-down': 58131,
  'keyboard-arrow-right': 58133,
  'keyboard-arrow-up': 58134,
  'location-on': 57544,
  'more-horiz': 58835,
  'my-location': 58716,
  payment: 59553,
  'photo-camera': 58386,
  place: 58719,
  receipt: 59568,
  search: 59574,
  sell: 61531,
  'touch-app': 59667,
} as const;

/** Ionicons glyphs by name, with their code points in the font. */
export const IONICONS_GLYPHS = {
  add: 61699,
  business: 61894,
  cart: 61954,
  'chevron-down': 62002,
  'chevron-up': 62017,
  home: 62338,
  person: 62629,
  search: 62815,
} as const;

export type MaterialIconName = keyof typeof MATERIAL_GLYPHS;
export type IoniconName = keyof typeof IONICONS_GLYPHS;

export interface IconProps<N extends string> extends TextProps {
  name: N;
  /** 12 unless given. */
  size?: number;
  /** Black unless given. */
  color?: ColorValue;
}

const fontLoads = new Map<string, Promise<void>>();

/** Loads a font once for all its icons; a failed load is reported once and tried again by the next icon. */
function loadFont(family: string, file: unknown): Promise<void> {
  let load = fontLoads.get(family);
  if (!load) {
    load = fonts.load(family, file);
    fontLoads.set(family, load);
    // This one chain carries the failure to the handler of uncaught errors; the icons ignore it.
    void load.catch((e: unknown) => {
      fontLoads.delete(family);
      throw e;
    });
  }
  return load;
}

function iconSet<G extends Record<string, number>>(glyphs: G, family: string, file: unknown) {
  return function Icon({ name, size = 12, color = 'black', style, ...rest }: IconProps<keyof G & string>) {
    const [ready, setReady] = useState(() => fonts.isLoaded(family));
    useEffect(() => {
      if (ready) return;
      let live = true;
      loadFont(family, file).then(
        () => live && setReady(true),
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [ready]);
    // Until its font is there an icon takes no room, so no fallback glyph flashes.
    if (!ready) return <Text />;
    return (
      <Text
        selectable={false}
        {...rest}
        style={[{ fontSize: size, color }, style, { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' }]}
      >
        {String.fromCodePoint(glyphs[name])}
      </Text>
    );
  };
}

/** Each set's font file by its family. */
const FONT_FILES = { material: materialFont, ionicons: ioniconsFont };

export const MaterialIcons = iconSet(MATERIAL_GLYPHS, 'material', FONT_FILES.material);
export const Ionicons = iconSet(IONICONS_GLYPHS, 'ionicons', FONT_FILES.ionicons);

/**
 * Starts loading every set's font, so that icons drawn once they are in draw at once: the start-up calls
 * it before the main screen, whose icons then need no second render.
 */
export function loadIconFonts(): void {
  for (const [family, file] of Object.entries(FONT_FILES)) void loadFont(family, file).catch(() => undefined);
}
