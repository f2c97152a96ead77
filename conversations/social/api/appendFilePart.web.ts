/** A browser's FormData takes the file's bytes: the local ("blob:" or "data:") address is read first. */
export async function appendFilePart(form: FormData, uri: string, name: string, type: string): Promise<void> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`No se pudo leer el archivo (${response.status})`);
  const blob = await response.blob();
  form.append('file', blob.type ? blob : new Blob([blob], { type }), name);
}
