// What the gallery save says and names, for a picture and for a video.

export type GalleryKind = 'image' | 'video';

export const GALLERY_ALBUM = 'Kovela';

export const GALLERY_TEXTS = {
  image: {
    permissionTitle: 'Permisos necesarios',
    permissionMessage: 'Se requieren permisos para guardar imágenes en tu galería',
    successTitle: undefined,
    successMessage: 'La imagen se ha guardado en tu galería',
    failureLog: 'Error al descargar la imagen:',
    failureTitle: 'Error',
    failureMessage: 'No se pudo descargar la imagen. Por favor, intenta de nuevo.',
  },
  video: {
    permissionTitle: 'Permisos necesarios',
    permissionMessage: 'Se requieren permisos para guardar videos en tu galería',
    successTitle: '¡Descarga completada!',
    successMessage: 'El video se ha guardado en tu galería',
    failureLog: 'Error al descargar el video:',
    failureTitle: 'Error',
    failureMessage: 'No se pudo descargar el video. Por favor, intenta de nuevo.',
  },
} as const;

/** The saved file's name; pictures are always named ".jpg", whatever they hold. */
export function galleryFileName(kind: GalleryKind, nowMs: number): string {
  return kind === 'image' ? `kovela_${nowMs}.jpg` : `kovela_video_${nowMs}.mp4`;
}

export type GallerySaveResult = 'saved' | 'denied' | 'failed';
