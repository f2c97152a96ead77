/** The length a detached media element reads from the file's metadata; the element is emptied after. */
export function readElementLength(
  element: HTMLMediaElement,
  url: string,
  resolve: (length: number) => void,
  signal: AbortSignal,
): void {
  element.preload = 'metadata';
  const finish = (length: number) => {
    element.onloadedmetadata = null;
    element.onerror = null;
    signal.removeEventListener('abort', stop);
    element.removeAttribute('src');
    element.load();
    resolve(length);
  };
  const stop = () => finish(0);
  element.onloadedmetadata = () => finish(element.duration);
  element.onerror = () => finish(0);
  signal.addEventListener('abort', stop);
  element.src = url;
}
