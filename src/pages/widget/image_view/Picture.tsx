// One picture of an `ImageViewArguments`: a network picture through the caching loader (scaled by the
// object store when asked), or a file of the app.
import { Image, type ImageContentFit, type ImageLoadEventData } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';
import { useLocalImage } from '@/platform/localimage';
import { ImageViewType, type ImageViewArguments } from './ImageViewArguments';
import { ossScaledUrl } from './resize';

/** What a view shows for the item: a network address with the scaling parameter when `side` > 0; a file as it is. */
export function pictureAddress(item: ImageViewArguments, side: number): string {
  return item.type === ImageViewType.NET && side > 0 ? ossScaledUrl(item.path, side) : item.path;
}

export interface PictureProps {
  item: ImageViewArguments;
  /** Side of the scaled copy asked of the object store; 0 for the picture as it is. */
  side: number;
  contentFit: ImageContentFit;
  /** For local files, when it differs from `contentFit`. */
  localContentFit?: ImageContentFit;
  style?: StyleProp<ImageStyle>;
  testID?: string;
  onSize?: (width: number, height: number) => void;
}

export function Picture({ item, side, contentFit, localContentFit, style, testID, onSize }: PictureProps) {
  const onLoad = onSize ? (e: ImageLoadEventData) => onSize(e.source.width, e.source.height) : undefined;
  if (item.type === ImageViewType.LOCAL) {
    return <LocalPicture path={item.path} contentFit={localContentFit ?? contentFit} style={style} testID={testID} onLoad={onLoad} />;
  }
  return <Image testID={testID} source={{ uri: pictureAddress(item, side) }} contentFit={contentFit} style={style} onLoad={onLoad} />;
}

function LocalPicture({
  path,
  contentFit,
  style,
  testID,
  onLoad,
}: {
  path: string;
  contentFit: ImageContentFit;
  style?: StyleProp<ImageStyle>;
  testID?: string;
  onLoad?: (e: ImageLoadEventData) => void;
}) {
  const uri = useLocalImage(path);
  // No cache: a file can be written again under the same path.
  return <Image testID={testID} source={uri ? { uri } : null} cachePolicy="none" contentFit={contentFit} style={style} onLoad={onLoad} />;
}
