/*
 * Fetches a web address into memory as a blob and has the browser save it through a temporary
 * link. A failure at any step shows an alert and is then thrown again, so callers must handle the
 * rejection as well.
 */
import { showAlert } from '@/kit/dialog';

import { isWebAddress, savedNameFor } from './downloadFileName';

// Browsers have no share sheet: the file is fetched (status checked) and handed over as a download.
export async function downloadFile(url: string, fileName?: string | null): Promise<void> {
  try {
    if (!isWebAddress(url)) throw new Error('Solo se descargan direcciones web');
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Download answered ${response.status}`);
    const objectUrl = URL.createObjectURL(await response.blob());
    const link = document.createElement('a');
    link.href = objectUrl;
    link.download = savedNameFor(url, fileName);
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The click only starts the save, so the object address outlives it by ten seconds before its
    // memory is released.
    setTimeout(() => URL.revokeObjectURL(objectUrl), 10_000);
  } catch (error) {
    showAlert('Error de descarga', 'No se pudo descargar el archivo. Por favor, intenta de nuevo.', [
      { text: 'OK' },
    ]);
    throw error;
  }
}
