import * as z from '@/core/validation/zod';

import type { Contact } from '@/contacts/types';
import { humanServerMessage } from '@/core/api/serverMessage';
import { logWarn } from '@/core/log/log';

// List rows are checked once here, where they enter the screen: a row whose id or uuid could not
// address the contact is dropped with one log line naming the bad paths (never the row: it holds
// customer data). Everything else the card reads is optional and shown only when present.

const text = z.string().nullish();
const flag = z.union([z.boolean(), z.number()]).nullish();

const contactRow = z.looseObject({
  id: z.number().int().positive(),
  uuid: z
    .string()
    .trim()
    .min(1)
    .refine((value) => value !== '.' && value !== '..'),
  user_id: z.number().nullish(),
  first_name: text,
  last_name: text,
  email: text,
  phone: text,
  blocked: flag,
  unsubscribed: flag,
  labels: z.array(z.looseObject({ id: z.number(), title: z.string(), color: text })).nullish(),
  created_at: text,
  source: z.looseObject({ source: z.string(), source_name: text }).nullish(),
  social_identities: z
    .array(
      z.looseObject({
        channel: z.looseObject({ uuid: z.string(), type: z.string(), name: text, username: text }),
        external_id: z.union([z.string(), z.number()]).nullish(),
        name: text,
      }),
    )
    .nullish(),
});

const listBody = z.looseObject({
  data: z.looseObject({ data: z.array(z.unknown()), last_page: z.number().int().nullish() }),
});

export type ContactPage =
  { ok: true; rows: Contact[]; lastPage: number } | { ok: false; rows: []; lastPage: 1; message?: string };

const issuePaths = (error: z.ZodError) => error.issues.map((issue) => issue.path.join('.')).join(', ');

/**
 * One answer of the list call as the screen shows it. Anything but a 200 with a page is a failure
 * (it must read as an error, not as "no contacts"); malformed rows are dropped.
 */
export function readContactPage(answer: { status?: number; data?: unknown } | undefined): ContactPage {
  const body = answer?.status === 200 ? listBody.safeParse(answer.data) : undefined;
  if (!body?.success) {
    return { ok: false, rows: [], lastPage: 1, message: humanServerMessage(answer) };
  }
  const rows: Contact[] = [];
  for (const [index, raw] of body.data.data.data.entries()) {
    const row = contactRow.safeParse(raw);
    if (row.success) rows.push(row.data as Contact);
    else logWarn(`Contacto descartado (fila ${index}): ${issuePaths(row.error)}`);
  }
  const lastPage = body.data.data.last_page;
  return { ok: true, rows, lastPage: typeof lastPage === 'number' && lastPage > 0 ? lastPage : 1 };
}
