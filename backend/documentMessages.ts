import { generatedFile } from './generatedFile';
import type { MediaFile } from './media';
import { slotRows, type Slot } from './mediaMessages';
import { png, type Pixel } from './png';
import type { SeedMessage } from './seed';

// Documents, templates, a flow, shared contacts and a location for the media conversation. The
// files are made here in Node: a one-page PDF, a CSV, a text whose HEAD gives no length (so its size
// must come from a range), and a PDF name that is never stored, so its address answers 404.

export const DOCUMENT_PDF = 'contrato-servicio.pdf';
export const DOCUMENT_CSV = 'inventario.csv';
export const DOCUMENT_NO_LENGTH = 'acta-reunion.txt';
export const DOCUMENT_MISSING = 'factura-anulada.pdf';
export const TEMPLATE_PICTURE = 'promo-marzo.png';
export const TEMPLATE_DOCUMENT = 'catalogo-2027.pdf';

/** Display names the rows give their files (the share and download names). */
export const DOCUMENT_NAMES = {
  pdf: 'Contrato de servicio.pdf',
  csv: 'Inventario marzo.csv',
  noLength: 'Acta de reunión.txt',
  missing: 'Factura anulada.pdf',
  template: 'Catálogo 2027.pdf',
};

/** Addresses outside the demo that links open (the browser test answers them itself). */
export const TEMPLATE_LINK = 'https://tienda.example.invalid/catalogo';
export const LOCATION_LINK = 'https://maps.example.invalid/?q=4.6533,-74.0556';
export const CONTACT_CARD_NAMES = ['Juan Pérez', 'Marta Gómez'];

/** A one-page PDF with one line of text, cross-reference table and all. */
export function onePagePdf(line: string): Buffer {
  const text = line.replace(/[\\()]/g, (char) => `\\${char}`);
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/** Green stripes behind a white card: a promotion banner. */
const bannerPixel: Pixel = (x, y) => {
  const card = x > 120 && x < 680 && y > 90 && y < 310;
  if (card) return y < 130 ? [24, 222, 101] : [255, 255, 255];
  return Math.floor((x + y) / 40) % 2 === 0 ? [20, 120, 70] : [30, 150, 90];
};

const csv = [
  'producto,cantidad,precio',
  'Café molido 500 g,24,18900',
  'Té verde 20 sobres,40,9500',
  'Chocolate de mesa,15,7200',
].join('\n');

export function documentMediaFiles(): [string, MediaFile][] {
  return [
    [DOCUMENT_PDF, generatedFile('application/pdf', () => onePagePdf('Contrato de servicio Kovela'))],
    [DOCUMENT_CSV, generatedFile('text/csv', () => Buffer.from(`${csv}\n`, 'utf8'))],
    [
      DOCUMENT_NO_LENGTH,
      generatedFile(
        'text/plain; charset=utf-8',
        () => Buffer.from('Acta de la reunión de equipo.\n'.repeat(120), 'utf8'),
        { headWithoutLength: true },
      ),
    ],
    [TEMPLATE_PICTURE, generatedFile('image/png', () => png(800, 400, bannerPixel))],
    [TEMPLATE_DOCUMENT, generatedFile('application/pdf', () => onePagePdf('Catalogo 2027'))],
  ];
}

/** Oldest last, like every message list of the seed. `media` is the media path prefix. */
function slots(media: string): Slot[] {
  return [
    {
      type: 'out',
      message_type: 'template',
      message: 'Hola, *Valeria*. Este mes tenemos precios especiales en toda la tienda.',
      data: {
        header_image: media + TEMPLATE_PICTURE,
        button: { url: TEMPLATE_LINK, display_text: 'Ver tienda' },
        buttons: ['Me interesa', { text: 'Ver catálogo', action: 'link', value: TEMPLATE_LINK }],
        footer: 'Válido hasta el 31 de marzo',
      },
    },
    { type: 'in', message_type: 'button', message: 'Me interesa' },
    {
      type: 'out',
      message_type: 'template',
      message: 'Te compartimos el catálogo del año.',
      data: {
        header_text: 'Catálogo 2027',
        header_document: media + TEMPLATE_DOCUMENT,
        header_document_filename: DOCUMENT_NAMES.template,
        footer: 'Kovela',
      },
    },
    {
      type: 'out',
      message_type: 'flow',
      message: 'Agenda tu visita en dos pasos.',
      data: { cta: 'Agendar visita', flow_name: 'agenda_visitas', screen: 'INICIO' },
    },
    {
      type: 'in',
      message_type: 'contacts',
      message: '',
      data: CONTACT_CARD_NAMES.map((formatted_name) => ({ name: { formatted_name } })),
    },
    {
      type: 'in',
      message_type: 'location',
      message: `Oficina Kovela, Carrera 7 # 71-21 ${LOCATION_LINK}`,
    },
    { type: 'in', message_type: 'document', message: media + DOCUMENT_PDF, filename: DOCUMENT_NAMES.pdf },
    { type: 'out', message_type: 'document', message: media + DOCUMENT_CSV, filename: DOCUMENT_NAMES.csv },
    {
      type: 'in',
      message_type: 'document',
      message: media + DOCUMENT_NO_LENGTH,
      filename: DOCUMENT_NAMES.noLength,
    },
    {
      type: 'in',
      message_type: 'document',
      message: media + DOCUMENT_MISSING,
      filename: DOCUMENT_NAMES.missing,
    },
  ];
}

/**
 * The rows, newest first, older than the conversation's pictures. `at(minutesAgo)` gives the
 * seed's times; `media` is the media path prefix.
 */
export function documentMessageRows(
  at: (minutesAgo: number) => string,
  ids: { wa_id: string; from_id: number; agent_id: number },
  media: string,
): SeedMessage[] {
  return slotRows(
    slots(media),
    { firstId: 9201, wamPrefix: 'wamid.media.document.', firstMinute: 30 },
    at,
    ids,
  );
}
