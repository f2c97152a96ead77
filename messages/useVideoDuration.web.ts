import { useEffect, useState } from 'react';

// A browser player learns nothing until a view shows it: a detached <video> reads the length instead.
export function useVideoDuration(url: string): number {
  const [duration, setDuration] = useState(0);

  useEffect(() => {
    if (!url) return;
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'metadata';
    video.onloadedmetadata = () => {
      if (Number.isFinite(video.duration) && video.duration > 0) setDuration(video.duration);
    };
    video.src = url;
    return () => {
      video.onloadedmetadata = null;
      video.removeAttribute('src');
      video.load();
    };
  }, [url]);

  return duration;
}
