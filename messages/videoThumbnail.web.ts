// The thumbnail module has no browser side: the first frame is drawn from a <video> onto a canvas.
export function videoFrame(url: string): Promise<{ uri: string; width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    video.crossOrigin = 'anonymous';
    video.muted = true;
    video.preload = 'auto';
    const done = () => {
      video.removeAttribute('src');
      video.load();
    };
    video.onerror = () => {
      done();
      reject(new Error(`Could not load ${url}`));
    };
    video.onloadeddata = () => {
      video.currentTime = 0;
    };
    video.onseeked = () => {
      try {
        const canvas = document.createElement('canvas');
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
        resolve({ uri: canvas.toDataURL('image/jpeg', 0.8), width: canvas.width, height: canvas.height });
      } catch (error) {
        reject(error);
      } finally {
        done();
      }
    };
    video.src = url;
  });
}

/** A still of the video's first frame, as an image address. */
export async function videoThumbnail(url: string): Promise<string> {
  return (await videoFrame(url)).uri;
}
