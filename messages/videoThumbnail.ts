import { getThumbnailAsync } from 'expo-video-thumbnails';

/** A still of the video's first frame, as an image address. */
export async function videoThumbnail(url: string): Promise<string> {
  const { uri } = await getThumbnailAsync(url, { time: 0 });
  return uri;
}
