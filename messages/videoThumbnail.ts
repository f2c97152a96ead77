import { getThumbnailAsync } from 'expo-video-thumbnails';

/** A still of the video's first frame, with its size. */
export async function videoFrame(url: string): Promise<{ uri: string; width: number; height: number }> {
  const { uri, width, height } = await getThumbnailAsync(url, { time: 0 });
  return { uri, width, height };
}

/** A still of the video's first frame, as an image address. */
export async function videoThumbnail(url: string): Promise<string> {
  return (await videoFrame(url)).uri;
}
