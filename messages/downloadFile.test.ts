/*
 * Drives downloadFile from address to share sheet over fakes of the file system and the sharing
 * module, and reads the outcome from three places: the files left in the fake, the arguments of
 * the share call and the alerts shown. A good call leaves one file in a folder named by addressKey
 * and shares it. A failed one shows a single alert, rejects and leaves no file. The long tables
 * fix which addresses are accepted, what the stored file is called and which type is shared.
 */
import { File } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
// eslint-disable-next-line no-restricted-imports
import { Alert } from 'react-native';

import { fileSystemFake } from '@/test/fakes/fileSystem';
import { sharingFake } from '@/test/fakes/media';

import { addressKey, downloadFile } from './downloadFile';

const PDF = 'https://cdn.test/media/contrato.pdf';
/**
 * The full argument list of the failure alert, spread into the checks so that title, text and
 * button are all compared.
 */
const FAILURE = [
  'Error de descarga',
  'No se pudo descargar el archivo. Por favor, intenta de nuevo.',
  [{ text: 'OK' }],
];

let alerts: jest.SpyInstance;
beforeEach(() => {
  fileSystemFake.reset();
  sharingFake.reset();
  // The module shows its alerts through showAlert; they are observed here at Alert.alert, which is
  // also kept from opening anything.
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The type given to the latest share, or undefined when nothing was shared.
 */
const sharedMime = () => jest.mocked(Sharing.shareAsync).mock.calls.at(-1)?.[1]?.mimeType;
const storedFiles = () => [...fileSystemFake.files.keys()];

describe('downloadFile', () => {
  // The given name decides the type, and the address is used only without one. A name with no dot
  // is looked up whole, so "pdf" matches and "notas" does not. "constructor" needs the
  // own-property check in the lookup: a plain index would find the function every object inherits.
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

  // The second call lists the folder, finds the finished file and returns it before any transfer
  // starts.
  it('downloads once into its own folder, and shares the stored file on a second call', async () => {
    await downloadFile(PDF);
    await downloadFile(PDF);
    expect(fileSystemFake.downloads).toHaveLength(1);
    const stored = `file:///data/app/cache/downloads/${addressKey(PDF)}/contrato.pdf`;
    expect(storedFiles()).toEqual([stored]);
    expect(jest.mocked(Sharing.shareAsync).mock.calls.map((call) => call[0])).toEqual([stored, stored]);
  });

  // The key is hashed from the whole address, so /a/ and /b/ lead to different folders although
  // the file name is equal.
  it('keeps two addresses with the same last segment apart', async () => {
    await downloadFile('https://cdn.test/a/catalogo.pdf');
    await downloadFile('https://cdn.test/b/catalogo.pdf');
    expect(fileSystemFake.downloads).toHaveLength(2);
    expect(new Set(storedFiles()).size).toBe(2);
  });

  // A missing share sheet is not a failure: the file is already in the cache, so the promise
  // resolves and the alert only informs.
  it('says the file is ready when there is no share sheet, and completes', async () => {
    sharingFake.available = false;
    await expect(downloadFile(PDF)).resolves.toBeUndefined();
    expect(alerts).toHaveBeenCalledWith('Archivo listo', 'El archivo está disponible', [{ text: 'OK' }]);
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });

  // Each row breaks the transfer in its own way, yet all end in the same catch, which deletes the
  // partial file if there is one and throws the error on. The alert comes from downloadFile alone,
  // so a caller that showed its own would give the user two.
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
    // The download resolves normally but points at a path the fake does not hold, so only the
    // exists check can catch it.
    jest.mocked(File.downloadFileAsync).mockResolvedValueOnce(new File('file:///data/app/cache/nothing'));
    await expect(downloadFile(PDF)).rejects.toThrow('El archivo no se descargó correctamente');
    expect(alerts).toHaveBeenCalledWith(...FAILURE);
  });

  it('writes nothing outside its folder, whatever the address names', async () => {
    await downloadFile('https://cdn.test/media/..%2F..%2Fsecret');
    // The last part of the pattern admits no slash, so the file must sit directly in the hashed
    // folder.
    expect(storedFiles()).toEqual([
      expect.stringMatching(/^file:\/\/\/data\/app\/cache\/downloads\/[0-9a-f]+\/[\w.-]+$/),
    ]);
    expect(storedFiles()[0]).not.toContain('/../');
  });

  // The check runs before the cache folder is made and ignores the file name, so "a.pdf" does not
  // help a refused address. It throws inside the try block, which is why the user still gets the
  // usual alert.
  it.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a data address', 'data:application/pdf;base64,JVBERi0x'],
    ['a local file of the app', 'file:///data/data/com.kovela.inbox/databases/app.db'],
    ['an Android content address', 'content://com.android.providers.downloads/1'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a web address without a host', 'https:///etc/passwd'],
    ['a blank before the scheme', ' https://cdn.test/a.pdf'],
    ['a line break inside', 'https://cdn.test/a.pdf\njavascript:x'],
    ['no address at all', ''],
  ])('refuses %s before downloading, with the failure alert', async (_name, url) => {
    await expect(downloadFile(url, 'a.pdf')).rejects.toThrow('Solo se descargan direcciones web');
    expect(File.downloadFileAsync).not.toHaveBeenCalled();
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
    expect(alerts).toHaveBeenCalledWith(...FAILURE);
  });

  // A short extension is set aside first and the rest is cut to fit: 255 - 4 bytes for ".pdf"
  // leaves 251 letters. A tail of 41 characters is not kept as an extension, so that name is
  // simply cut at 255.
  it.each([
    [
      'a 10,004-character name keeps its extension',
      `https://cdn.test/${'a'.repeat(10_000)}.pdf`,
      `${'a'.repeat(251)}.pdf`,
    ],
    [
      'a long name with a long tail is cut whole',
      `https://cdn.test/${'b'.repeat(300)}.${'x'.repeat(40)}`,
      'b'.repeat(255),
    ],
    ['a name at the limit stays', `https://cdn.test/${'c'.repeat(251)}.pdf`, `${'c'.repeat(251)}.pdf`],
  ])('stores %s within 255 bytes', async (_name, url, stored) => {
    await downloadFile(url);
    expect(storedFiles()).toEqual([`file:///data/app/cache/downloads/${addressKey(url)}/${stored}`]);
  });

  // Names are percent-decoded and otherwise kept in their own script; only direction marks,
  // control characters, path separators and leading dots or blanks are dropped. When nothing
  // remains, the stored name is "document".
  it.each([
    ['a Spanish name with spaces', 'Contrato%20a%C3%B1o%202026.pdf', 'Contrato año 2026.pdf'],
    [
      'a Cyrillic name',
      '%D0%BE%D1%82%D1%87%D1%91%D1%82%20%D0%B7%D0%B0%20%D0%BC%D0%B0%D0%B9.pdf',
      'отчёт за май.pdf',
    ],
    ['a Japanese name', '%E5%A0%B1%E5%91%8A%E6%9B%B8.pdf', '報告書.pdf'],
    ['an Arabic name', '%D9%81%D8%A7%D8%AA%D9%88%D8%B1%D8%A9.pdf', 'فاتورة.pdf'],
    ['other punctuation', 'Factura%20(1),%20final%2Bcopia.pdf', 'Factura (1), final+copia.pdf'],
    // "cod.exe" written backwards after a right-to-left override looks like "exe.doc".
    ['a right-to-left override', 'factura%E2%80%AEcod.exe', 'facturacod.exe'],
    ['other direction marks', '%E2%80%8Fa%E2%81%A6b%E2%80%8E.pdf', 'ab.pdf'],
    ['control characters', 'a%00b%0Ac%7Fd%C2%85.pdf', 'abcd.pdf'],
    ['path separators', 'a%2Fb%5Cc.pdf', 'abc.pdf'],
    ['a leading dot', '.bashrc', 'bashrc'],
    ['leading dots after blanks', '%20.%20.env', 'env'],
    ['a lone dot', '.', 'document'],
    ['two dots', '%2E%2E', 'document'],
    ['a name of marks only', '%E2%80%AE%2F', 'document'],
  ])('stores %s under a name the user can read', async (_name, segment, stored) => {
    const url = `https://cdn.test/media/${segment}`;
    await downloadFile(url);
    // The folder key comes from the address as written, still encoded, and not from the decoded
    // name.
    expect(storedFiles()).toEqual([`file:///data/app/cache/downloads/${addressKey(url)}/${stored}`]);
  });

  // The path ends in a slash, so there is no last segment to take a name from, and the query is
  // not used as one.
  it('stores an address without a file name under "document", never an empty name', async () => {
    const url = 'https://cdn.test/files/?id=3';
    await downloadFile(url);
    expect(storedFiles()).toEqual([`file:///data/app/cache/downloads/${addressKey(url)}/document`]);
    expect(jest.mocked(Sharing.shareAsync).mock.calls[0][0]).toMatch(/\/document$/);
  });

  // The limit counts bytes, not string length: "ñ" has length 1 but takes 2 bytes.
  const utf8Bytes = (text: string) => Buffer.byteLength(text, 'utf8');

  // The 62 signs take 248 bytes and ".pdf" makes 252; a 63rd would reach 256. The three-byte
  // letters lose their long tail and fill the limit exactly, 85 × 3 = 255.
  it.each([
    // 2 bytes each: 125 of them and ".pdf" make 254 bytes; a 126th would pass 255.
    ['two-byte letters', `${'%C3%B1'.repeat(200)}.pdf`, `${'ñ'.repeat(125)}.pdf`],
    // 4 bytes each (two UTF-16 units): cut between two, never inside one.
    ['four-byte signs', `${'%F0%9F%98%80'.repeat(70)}.pdf`, `${'😀'.repeat(62)}.pdf`],
    ['three-byte letters with a long tail', `${'%E5%A0%B1'.repeat(100)}.${'x'.repeat(40)}`, '報'.repeat(85)],
  ])('cuts a name of %s to 255 bytes on a character boundary', async (_name, segment, stored) => {
    const url = `https://cdn.test/${segment}`;
    await downloadFile(url);
    const name = storedFiles()[0].slice(storedFiles()[0].lastIndexOf('/') + 1);
    expect(name).toBe(stored);
    expect(utf8Bytes(name)).toBeLessThanOrEqual(255);
  });

  // Files ending in ".part" are skipped when the folder is searched, so a transfer cut off in an
  // earlier run leads to a fresh download and not to sharing half a file.
  it('never takes a leftover partial transfer for the cached file', async () => {
    const folder = `file:///data/app/cache/downloads/${addressKey(PDF)}`;
    fileSystemFake.directories.add(folder);
    fileSystemFake.files.set(`${folder}/17000-abc.part`, 'partial');
    await downloadFile(PDF);
    expect(fileSystemFake.downloads).toHaveLength(1);
    expect(jest.mocked(Sharing.shareAsync).mock.calls[0][0]).toBe(`${folder}/contrato.pdf`);
  });

  // Running downloads are not joined: both calls may find the folder empty and each fetches under
  // its own temporary name. The one that finishes second finds the target in place, deletes its
  // copy and shares the existing file, so neither fails.
  it('two downloads of one address at once both share the one stored file', async () => {
    await expect(Promise.all([downloadFile(PDF), downloadFile(PDF)])).resolves.toEqual([
      undefined,
      undefined,
    ]);
    const stored = `file:///data/app/cache/downloads/${addressKey(PDF)}/contrato.pdf`;
    expect(storedFiles()).toEqual([stored]);
    expect(jest.mocked(Sharing.shareAsync).mock.calls.map((call) => call[0])).toEqual([stored, stored]);
    expect(alerts).not.toHaveBeenCalled();
  });

  // One row for each key of the type table. The address has no extension, so the type can only
  // come from the given name.
  it.each([
    ['pdf', 'application/pdf'],
    ['doc', 'application/msword'],
    ['docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['xls', 'application/vnd.ms-excel'],
    ['xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['ppt', 'application/vnd.ms-powerpoint'],
    ['pptx', 'application/vnd.openxmlformats-officedocument.presentationml.presentation'],
    ['txt', 'text/plain'],
    ['csv', 'text/csv'],
    ['jpg', 'image/jpeg'],
    ['jpeg', 'image/jpeg'],
    ['png', 'image/png'],
    ['gif', 'image/gif'],
    ['mp3', 'audio/mpeg'],
    ['wav', 'audio/wav'],
    ['ogg', 'audio/ogg'],
    ['mp4', 'video/mp4'],
    ['avi', 'video/x-msvideo'],
    ['mov', 'video/quicktime'],
    ['zip', 'application/zip'],
    ['rar', 'application/x-rar-compressed'],
  ])('shares a .%s file as %s', async (extension, mime) => {
    await downloadFile('https://cdn.test/file', `Archivo.${extension}`);
    expect(sharedMime()).toBe(mime);
  });
});
