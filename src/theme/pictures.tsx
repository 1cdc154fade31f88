// The app's own pictures (assets/icon, drawn from assets/src), by the names the screens give them.
// The glyphs are black on transparency and take their colour from the screen; the placeholder, the
// payment marks and the divider carry their own colours.
import { Image, type ImageContentFit } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';
import addCart from '../../assets/icon/add-cart.png';
import alipay from '../../assets/icon/alipay.png';
import daifukuan from '../../assets/icon/d-daifukuan.png';
import daitoufang from '../../assets/icon/d-daitoufang.png';
import dingdanK from '../../assets/icon/d-dingdan-k.png';
import dLine from '../../assets/icon/d-line.png';
import toufang from '../../assets/icon/d-toufang.png';
import wancheng from '../../assets/icon/d-wancheng.png';
import kefu from '../../assets/icon/kefu.png';
import map from '../../assets/icon/map.png';
import notPic from '../../assets/icon/not-pic.png';
import quan from '../../assets/icon/quan.png';
import shensu from '../../assets/icon/shensu.png';
import touxiang from '../../assets/icon/touxiang.png';
import wxpay from '../../assets/icon/wxpay.png';
import xiaoxi from '../../assets/icon/xiaoxi.png';

export const PICTURES = {
  'add-cart': addCart,
  alipay,
  'd-daifukuan': daifukuan,
  'd-daitoufang': daitoufang,
  'd-dingdan-k': dingdanK,
  'd-line': dLine,
  'd-toufang': toufang,
  'd-wancheng': wancheng,
  kefu,
  map,
  'not-pic': notPic,
  quan,
  shensu,
  touxiang,
  wxpay,
  xiaoxi,
} as const;

export type PictureName = keyof typeof PICTURES;

export interface AssetPictureProps {
  name: PictureName;
  /** Width and height, unless `width` or `height` is given. */
  size?: number;
  width?: number;
  height?: number;
  /** The colour of a glyph; none for the pictures with colours of their own. */
  tint?: string;
  /** 'contain' unless given. */
  contentFit?: ImageContentFit;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

export function AssetPicture({ name, size, width = size, height = size, tint, contentFit = 'contain', style, testID }: AssetPictureProps) {
  return (
    <Image testID={testID} source={PICTURES[name]} tintColor={tint} contentFit={contentFit} draggable={false} style={[{ width, height }, style]} />
  );
}
