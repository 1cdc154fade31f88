// The icons the app draws: one glyph of an icon font in a text. The icon package's families carry the
// glyph map of their whole font (55 KB for Material, 36 KB for Ionicons) and an icon button into the
// start bundle; these sets carry only the glyphs used, over the same fonts, loaded once each. A new icon
// is one line of icon_glyphs.json, whose tables the web build also cuts the fonts down to
// (scripts/icon-fonts.mjs).
import { useEffect, useState } from 'react';
import { Text, type ColorValue, type TextProps } from 'react-native';
// @ts-expect-error: a font asset; the bundler turns it into the asset's reference.
import materialFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
// @ts-expect-error: as above.
import ioniconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
import { fonts } from '@/platform/fonts';
import ICON_GLYPHS from './icon_glyphs.json';

/** Material glyphs by name, with their code points in the font. */
export const MATERIAL_GLYPHS = ICON_GLYPHS.MaterialIcons;

/** Ionicons glyphs by name, with their code points in the font. */
export const IONICONS_GLYPHS = ICON_GLYPHS.Ionicons;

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
