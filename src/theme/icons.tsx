// The icons the app draws. A family of the icon package carries the glyph map of its whole font (55 KB
// for Material, 36 KB for Ionicons) into the start bundle; these sets carry only the glyphs used, over
// the same fonts under the same font names, so each font still loads once. A new icon is one line here.
import createIconSet from '@expo/vector-icons/createIconSet';
// @ts-expect-error: a font asset; the bundler turns it into the asset's reference.
import materialFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
// @ts-expect-error: as above.
import ioniconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';

/** Material glyphs by name, with their code points in the font. */
export const MATERIAL_GLYPHS = {
  'arrow-back-ios': 58848,
  cancel: 58825,
  check: 58826,
  close: 58829,
  'keyboard-arrow-right': 58133,
  'more-horiz': 58835,
  payment: 59553,
  'photo-camera': 58386,
  place: 58719,
  search: 59574,
  sell: 61531,
} as const;

/** Ionicons glyphs by name, with their code points in the font. */
export const IONICONS_GLYPHS = {
  add: 61699,
  business: 61894,
  cart: 61954,
  'chatbubble-ellipses-outline': 61971,
  'chevron-down': 62002,
  home: 62338,
  person: 62629,
  search: 62815,
} as const;

export type MaterialIconName = keyof typeof MATERIAL_GLYPHS;
export type IoniconName = keyof typeof IONICONS_GLYPHS;

export const MaterialIcons = createIconSet(MATERIAL_GLYPHS, 'material', materialFont);
export const Ionicons = createIconSet(IONICONS_GLYPHS, 'ionicons', ioniconsFont);
