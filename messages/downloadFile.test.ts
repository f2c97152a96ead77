import { File } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
// eslint-disable-next-line no-restricted-imports
import { Alert } from 'react-native';

import { fileSystemFake } from '@/test/fakes/fileSystem';
import { sharingFake } from '@/test/fakes/media';

import { addressKey, downloadFile } from './downloadFile';

const PDF = 'https://cdn.test/media/contrato.pdf';
const FAILURE = [
  'Error de descarga',
  'No se pudo descargar el archivo. Por favor, intenta de nuevo.',
  [{ text: 'OK' }],
];

let alerts: jest.SpyInstance;
beforeEach(() => {
  fileSystemFake.reset();
  sharingFake.reset();
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const sharedMime = () => jest.mocked(Sharing.shareAsync).mock.calls.at(-1)?.[1]?.mimeType;
const storedFiles = () => [...fileSystemFake.files.keys()];

describe('downloadFile', () => {
  it.each([
    ['https://cdn.test/a', 'a.PDF', 'application/pdf'],
    ['https://cdn.test/a', 'pdf', 'application/pdf'],
    ['https://cdn.test/a', 'plan.XLSX', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['https://cdn.test/a', 'a.md', 'application/octet-stream'],
    ['https://cdn.test/a', 'notas', 'application/octet-stream'],
    ['https://cdn.test/x.pdf', undefined, 'application/pdf'],
    ['https://cdn.test/x.pdf?y=1', undefined, 'application/octet-stream'],
    ['https://cdn.test/x.pdf', 'constructor', 'application/octet-stream'],
  ])('shares %s named %p as %s', async (url, name, mime) => {
    await downloadFile(url, name);
    expect(sharedMime()).toBe(mime);
    expect(Sharing.shareAsync).toHaveBeenCalledWith(
      expect.any(String),
      expect.objectContaining({ dialogTitle: 'Abrir documento' }),
    );
  });

  it('downloads once into its own folder, and shares the stored file on a second call', async () => {
    await downloadFile(PDF);
    await downloadFile(PDF);
    expect(fileSystemFake.downloads).toHaveLength(1);
    const stored = `file:///data/app/cache/downloads/${addressKey(PDF)}/contrato.pdf`;
    expect(storedFiles()).toEqual([stored]);
    expect(jest.mocked(Sharing.shareAsync).mock.calls.map((call) => call[0])).toEqual([stored, stored]);
  });

  it('keeps two addresses with the same last segment apart', async () => {
    await downloadFile('https://cdn.test/a/catalogo.pdf');
    await downloadFile('https://cdn.test/b/catalogo.pdf');
    expect(fileSystemFake.downloads).toHaveLength(2);
    expect(new Set(storedFiles()).size).toBe(2);
  });

  it('says the file is ready when there is no share sheet, and completes', async () => {
    sharingFake.available = false;
    await expect(downloadFile(PDF)).resolves.toBeUndefined();
    expect(alerts).toHaveBeenCalledWith('Archivo listo', 'El archivo está disponible', [{ text: 'OK' }]);
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['an error status', () => fileSystemFake.answerStatus(PDF, 404)],
    ['a transfer that breaks half-way', () => fileSystemFake.breakDownload(PDF)],
    ['a network failure', () => fileSystemFake.failDownload(PDF)],
  ])('fails on %s: one alert, the error to the caller, no file kept', async (_name, breakIt) => {
    breakIt();
    await expect(downloadFile(PDF)).rejects.toThrow();
    expect(alerts).toHaveBeenCalledTimes(1);
    expect(alerts).toHaveBeenCalledWith(...FAILURE);
    expect(storedFiles()).toEqual([]);
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });

  it('fails when the download reports a file that is not there', async () => {
    jest.mocked(File.downloadFileAsync).mockResolvedValueOnce(new File('file:///data/app/cache/nothing'));
    await expect(downloadFile(PDF)).rejects.toThrow('El archivo no se descargó correctamente');
    expect(alerts).toHaveBeenCalledWith(...FAILURE);
  });

  it('writes nothing outside its folder, whatever the address names', async () => {
    await downloadFile('https://cdn.test/media/..%2F..%2Fsecret');
    expect(storedFiles()).toEqual([
      expect.stringMatching(/^file:\/\/\/data\/app\/cache\/downloads\/[0-9a-f]+\/[\w.-]+$/),
    ]);
    expect(storedFiles()[0]).not.toContain('/../');
  });
});
