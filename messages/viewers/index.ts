export { ImageViewer, type ImageViewerProps } from './ImageViewer';
export { VideoViewer, type VideoViewerProps } from './VideoViewer';
