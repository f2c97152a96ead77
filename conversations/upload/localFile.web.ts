// The browser has no file system module: recordings and picks are "blob:" addresses read by fetch.

/** The bytes behind a browser address ("blob:", "data:" or http) as a blob for an upload body. */
export async function readFileBlob(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`No se pudo leer el archivo (${response.status})`);
  return response.blob();
}

/** The bytes behind a browser address as Base64 text. */
export async function readFileBase64(uri: string): Promise<string> {
  const blob = await readFileBlob(uri);
  const dataUrl = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('No se pudo leer el archivo'));
    reader.readAsDataURL(blob);
  });
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
}
