/*
 * Turns unknown data into the typed fields of a template in two steps: a loose schema reads the
 * snake_case fields, each with its own fallback, and `templatePayload` renames them. `buttons` is
 * an array in every outcome, so it can be mapped without a check.
 */
import * as z from '@/core/validation/zod';

// The structured payload of template, button and call-to-action rows, read field by field: a field
// of the wrong kind is left out rather than dropping the rest of the template.

const text = z.string().optional().catch(undefined);

const linkButton = z.looseObject({ url: text, display_text: text }).optional().catch(undefined);

const entry = z.union([z.string(), z.looseObject({ text: text, action: text, value: text })]);

const payload = z.looseObject({
  header_image: text,
  header_text: text,
  header_document: text,
  header_document_filename: text,
  button: linkButton,
  buttons: z
    .array(z.unknown())
    .optional()
    .catch(undefined)
    .transform((list) =>
      (list ?? []).flatMap((item) => {
        // Entries are parsed one at a time so that a bad one goes alone: ['Yes', 7, { text: 'No'
        // }] keeps the first and the third.
        const parsed = entry.safeParse(item);
        return parsed.success ? [parsed.data] : [];
      }),
    ),
  footer: text,
});

/**
 * `link` is null for a button that is no link, and an empty string for a link entry without a
 * value.
 */
export type TemplateButton = { label: string; link: string | null };

export type TemplatePayload = {
  headerImage?: string;
  headerText?: string;
  headerDocument?: string;
  headerDocumentFilename?: string;
  button?: { url?: string; label: string };
  buttons: TemplateButton[];
  footer?: string;
};

export function templatePayload(data: unknown): TemplatePayload {
  const parsed = payload.safeParse(data);
  // Data that is not an object, such as null or a string, ends here.
  if (!parsed.success) return { buttons: [] };
  const fields = parsed.data;
  // `||` also turns an empty string into undefined; the filename alone among the header fields
  // passes through unchanged.
  return {
    headerImage: fields.header_image || undefined,
    headerText: fields.header_text || undefined,
    headerDocument: fields.header_document || undefined,
    headerDocumentFilename: fields.header_document_filename,
    button: fields.button ? { url: fields.button.url, label: fields.button.display_text ?? '' } : undefined,
    buttons: fields.buttons.map((item) =>
      typeof item === 'string'
        ? { label: item, link: null }
        : { label: item.text ?? '', link: item.action === 'link' ? (item.value ?? '') : null },
    ),
    footer: fields.footer || undefined,
  };
}
