export { ImageViewType, type ImageViewArguments } from './ImageViewArguments';
export type { ImageViewListArguments } from './ImageViewListArguments';
export { ViewImgListPage } from './ViewImgListPage';
export { GalleryPhotoViewWrapper, createMultiImageViewPage, type GalleryPhotoViewWrapperProps } from './GalleryPhotoViewWrapper';
export { ossResizeParam, ossScaledUrl, resizeSide } from './resize';
export { pictureAddress } from './Picture';
