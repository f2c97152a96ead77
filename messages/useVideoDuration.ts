import { useMediaLookup } from './mediaCache';
import { videoLengths } from './mediaLookups';

/** A video's length in seconds, 0 until known or when it cannot be known; learned once per address. */
export function useVideoDuration(url: string): number {
  const lookup = useMediaLookup(videoLengths, url);
  return lookup.settled ? lookup.value : 0;
}
