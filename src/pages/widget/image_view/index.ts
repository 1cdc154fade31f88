export { ImageViewType, type ImageViewArguments, type ImageViewListArguments } from './ImageViewArguments';
export { ViewImgListPage } from './ViewImgListPage';
export { GalleryPhotoViewWrapper, createMultiImageViewPage, type GalleryPhotoViewWrapperProps } from './GalleryPhotoViewWrapper';
export { ossResizeParam, ossScaledUrl, resizeSide } from './resize';
export { pictureAddress } from './Picture';
