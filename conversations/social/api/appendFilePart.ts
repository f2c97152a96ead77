/** React Native's FormData reads a local file from {uri, name, type}. */
export async function appendFilePart(form: FormData, uri: string, name: string, type: string): Promise<void> {
  form.append('file', { uri, name, type } as unknown as Blob);
}
