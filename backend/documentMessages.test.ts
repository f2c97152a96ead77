/*
 * Checks the generated documents at two levels: the bytes of the PDF writer alone, then the files
 * and messages as a client gets them over HTTP. The HTTP tests share one backend, started once and
 * reset before each test, and use raw requests so that status, headers and bytes can be read
 * directly. Expected sizes are taken from the generated files themselves, not written down here.
 */
import {
  DOCUMENT_MISSING,
  DOCUMENT_NO_LENGTH,
  DOCUMENT_PDF,
  documentMediaFiles,
  onePagePdf,
  TEMPLATE_DOCUMENT,
  TEMPLATE_PICTURE,
} from './documentMessages';
import { MEDIA_CONTACT } from './media';
import { fetchRaw } from './rawRequest';
import { DEMO_ACCOUNT } from './seed';
import { startLocalBackend, type LocalBackend } from './server';

describe('onePagePdf', () => {
  it('writes a cross-reference table whose offsets point at each object', () => {
    // latin1 maps each byte to one character, so the byte offsets in the PDF can be used as string
    // indexes below.
    const text = onePagePdf('Contrato (copia)').toString('latin1');
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    expect(text).toContain('(Contrato \\(copia\\)) Tj');
    const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)![1]);
    // Six entries: the free entry numbered 0 and the five objects.
    expect(text.slice(startxref).startsWith('xref\n0 6\n')).toBe(true);
    // Only entries in use end in "n", so the free entry, which ends in "f", is skipped and index 0
    // stands for object 1.
    const offsets = [...text.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets.map((offset, index) => text.slice(offset).startsWith(`${index + 1} 0 obj`))).toEqual(
      Array(5).fill(true),
    );
  });
});

describe('document media', () => {
  let backend: LocalBackend;

  beforeAll(async () => {
    backend = await startLocalBackend();
  });
  afterAll(() => backend.close());
  // The served list is compared whole below, so it must hold no requests from an earlier test.
  beforeEach(() => backend.reset());

  it('a HEAD of the no-length text gives no size, while one byte of it gives the total', async () => {
    const size = new Map(documentMediaFiles()).get(DOCUMENT_NO_LENGTH)!.bytes.length;
    const head = await fetchRaw(backend, 'HEAD', `/media/${DOCUMENT_NO_LENGTH}`);
    expect(head.status).toBe(200);
    expect(head.headers['content-length']).toBeUndefined();
    // Range ends are inclusive, so 0-0 asks for exactly one byte. The total after the slash in
    // Content-Range is how a client learns the size that HEAD withholds.
    const ranged = await fetchRaw(backend, 'GET', `/media/${DOCUMENT_NO_LENGTH}`, { Range: 'bytes=0-0' });
    expect(ranged.status).toBe(206);
    expect(ranged.headers['content-range']).toBe(`bytes 0-0/${size}`);
    expect(ranged.bytes.length).toBe(1);

    const pdf = await fetchRaw(backend, 'HEAD', `/media/${DOCUMENT_PDF}`);
    expect(pdf.headers['content-length']).toBe(
      String(new Map(documentMediaFiles()).get(DOCUMENT_PDF)!.bytes.length),
    );
    expect((await fetchRaw(backend, 'HEAD', `/media/${DOCUMENT_MISSING}`)).status).toBe(404);

    // Requests are logged in the order they came, including the one answered 404.
    expect(backend.state.seed.media.served).toEqual([
      { name: DOCUMENT_NO_LENGTH, method: 'HEAD', range: null },
      { name: DOCUMENT_NO_LENGTH, method: 'GET', range: 'bytes=0-0' },
      { name: DOCUMENT_PDF, method: 'HEAD', range: null },
      { name: DOCUMENT_MISSING, method: 'HEAD', range: null },
    ]);
  });

  it('hands the media conversation its documents and templates with absolute addresses', async () => {
    const token = backend.state.issueToken(DEMO_ACCOUNT.email);
    const fromId = backend.state.seed.numbers[0].id;
    const page = await fetchRaw(
      backend,
      'GET',
      `/api/whatsapp-messages/${MEDIA_CONTACT.wa_id}?from_id=${fromId}&page=1`,
      {
        Authorization: `Bearer ${token}`,
      },
    );
    type Row = {
      message_type: string;
      message: string;
      filename: string | null;
      data: Record<string, unknown> | null;
    };
    const rows = JSON.parse(page.bytes.toString()).data as Row[];
    const kinds = new Set(rows.map((row) => row.message_type));
    for (const kind of ['template', 'button', 'flow', 'contacts', 'location', 'document'])
      expect(kinds).toContain(kind);

    const documents = rows.filter((row) => row.message_type === 'document');
    // The backend's address is cut off before comparing, since the port can differ between runs;
    // what is left must be the bare media path.
    expect(documents.map((row) => row.message.replace(backend.url, ''))).toEqual(
      expect.arrayContaining([`/media/${DOCUMENT_PDF}`, `/media/${DOCUMENT_MISSING}`]),
    );
    expect(documents.every((row) => row.filename)).toBe(true);
    const payloads = rows.filter((row) => row.message_type === 'template').map((row) => row.data!);
    // A template carries its file as a picture or as a document, so the first one present is
    // taken. arrayContaining ignores order and lets other templates stand beside these two.
    expect(payloads.map((data) => data.header_image ?? data.header_document)).toEqual(
      expect.arrayContaining([
        `${backend.url}/media/${TEMPLATE_PICTURE}`,
        `${backend.url}/media/${TEMPLATE_DOCUMENT}`,
      ]),
    );
  });
});
