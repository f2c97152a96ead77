/*
 * Builds in-memory conversations around one start time and answers the requests that read or
 * change them. A route pattern captures the uuid, `onConversation` resolves it to the live record
 * in `state.seed.social`, and the handler works on that record, so a change shows in later list,
 * counter and search answers. Messages sit apart, in a map under the same uuid, and both seeding
 * and sending keep them newest first because paging slices the array as it stands. The list and
 * counter functions share one visibility rule, while search applies only its own two conditions.
 */
import { randomUUID } from 'crypto';

import type { ApiAnswer, ApiRequest, BackendState, Query, Route } from './api';
import { folded } from './contacts';
import { multipartParts } from './multipart';
import { png } from './png';
import type { SeedAgent, SeedLabel } from './seed';

// Messenger and Instagram conversations of the local back end: four seeded conversations shown in the
// unified inbox, their threads under "/v3/channels/conversations/<uuid>", sends, read marks, status
// and chatbot switches. A file sent is stored as it came and served from "/media/", with its caption.

export type SocialStatus = 'open' | 'hold' | 'closed';

export interface SeedSocialMessage {
  id: number;
  conversation_id: number;
  direction: 'in' | 'out';
  /**
   * Null on a customer's message; a sent one carries the id of the agent who sent it.
   */
  sender_id: number | null;
  origin: string;
  type: 'text' | 'image' | 'video' | 'audio' | 'file';
  /**
   * Null when the message has no text, as with a file sent without a caption.
   */
  body: string | null;
  attachments: { type: string; url: string; mime: string; name: string }[];
  status: 'sent' | 'delivered' | 'read';
  created_at: string;
}

export interface SeedSocialConversation {
  id: number;
  uuid: string;
  status: SocialStatus;
  unread_count: number;
  last_message_preview: string;
  last_message_type: 'text';
  last_message_at: string;
  /**
   * A null here counts as a window already over: the filters read it as minus infinity seconds
   * left.
   */
  window_expires_at: string | null;
  /**
   * Null means unassigned, and `seesRow` shows such a conversation to every agent.
   */
  agent_id: number | null;
  channel: { type: 'messenger' | 'instagram'; name: string; status: string };
  contact: { id: number; uuid: string; first_name: string; last_name: string; labels: SeedLabel[] };
  has_bot: boolean;
  /**
   * `toggleBot` sets this and `bot_block_permanent` together and leaves at most one of them true.
   */
  bot_blocked: boolean;
  bot_block_permanent: boolean;
}

export interface SocialSeed {
  conversations: SeedSocialConversation[];
  /** Each conversation's messages by uuid, newest first. */
  messages: Map<string, SeedSocialMessage[]>;
  /**
   * Holds the last id handed out, not the next free one: raise it first, then use it, as `send`
   * does.
   */
  nextMessageId: number;
}

export const SOCIAL_PAGE_SIZE_DEFAULT = 30;
/**
 * The keys name the case each seeded conversation shows: an open Messenger one, one on hold, one
 * whose window is over and one on an inactive channel.
 */
export const SOCIAL_UUIDS = {
  messenger: '5f0c1e2a-0000-4000-8000-000000000001',
  held: '5f0c1e2a-0000-4000-8000-000000000002',
  expired: '5f0c1e2a-0000-4000-8000-000000000003',
  inactive: '5f0c1e2a-0000-4000-8000-000000000004',
} as const;

const HOUR_MS = 3_600_000;

// A small picture made here, so the demo needs no files: a diagonal two-colour gradient as a PNG.
export function gradientPng(width: number, height: number, from: number[], to: number[]): Buffer {
  return png(width, height, (x, y) => {
    // `t` runs from 0 at the top left to just under 1 at the bottom right. For the demo picture
    // the middle pixel (120, 80) has t = 0.5, which gives [32, 159, 177].
    const t = (x / width + y / height) / 2;
    const channel = (c: number) => Math.round(from[c] + (to[c] - from[c]) * t);
    return [channel(0), channel(1), channel(2)];
  });
}

/**
 * Drawn once, when the module loads. As a data URL it carries its own bytes, so seeded attachments
 * need no entry in the media store.
 */
export const DEMO_PICTURE = `data:image/png;base64,${gradientPng(240, 160, [24, 119, 242], [40, 199, 111]).toString('base64')}`;

const iso = (date: Date) => date.toISOString();

function picture(name: string) {
  return { type: 'image', url: DEMO_PICTURE, mime: 'image/png', name };
}

/**
 * `fields` is spread last, so whatever a seed row passes wins over the defaults: open, nothing
 * unread, unassigned, no bot and 20 hours of window left.
 */
function conversation(
  id: number,
  uuid: string,
  fields: Partial<SeedSocialConversation> & Pick<SeedSocialConversation, 'channel' | 'contact'>,
  now: Date,
): SeedSocialConversation {
  return {
    id,
    uuid,
    status: 'open',
    unread_count: 0,
    last_message_preview: '',
    last_message_type: 'text',
    last_message_at: iso(now),
    window_expires_at: iso(new Date(now.getTime() + 20 * HOUR_MS)),
    agent_id: null,
    has_bot: false,
    bot_blocked: false,
    bot_block_permanent: false,
    ...fields,
  };
}

/**
 * All the seeded times are offsets from this one `now`, so passing a fixed date gives the same
 * times on each run.
 */
export function createSocialSeed(now: Date = new Date()): SocialSeed {
  // Contact 1 becomes id 9001 with uuid "social-contact-1". Labels start empty, so a label filter
  // drops these conversations and `without_labels` keeps them.
  const contact = (id: number, first_name: string, last_name: string) => ({
    id: 9000 + id,
    uuid: `social-contact-${id}`,
    first_name,
    last_name,
    labels: [],
  });
  const at = (hoursAgo: number) => new Date(now.getTime() - hoursAgo * HOUR_MS);
  // Each preview and last message time repeats by hand what the newest message of the thread below
  // says: 0.1 hours here is the message of 6 minutes ago there. Change both together, or the list
  // and the thread disagree.
  const conversations = [
    conversation(
      701,
      SOCIAL_UUIDS.messenger,
      {
        unread_count: 3,
        last_message_preview: '¿Les llegó mi pedido?',
        last_message_at: iso(at(0.1)),
        channel: { type: 'messenger', name: 'Tienda Kovela', status: 'active' },
        contact: contact(1, 'Renata', 'Olmos'),
        has_bot: true,
      },
      now,
    ),
    conversation(
      702,
      SOCIAL_UUIDS.held,
      {
        status: 'hold',
        unread_count: 1,
        last_message_preview: 'Hola, ¿hacen envíos?',
        last_message_at: iso(at(0.5)),
        channel: { type: 'instagram', name: '@kovela.tienda', status: 'active' },
        contact: contact(2, 'Bruno', 'Cáceres'),
      },
      now,
    ),
    conversation(
      703,
      SOCIAL_UUIDS.expired,
      {
        last_message_preview: 'Gracias, lo pienso',
        last_message_at: iso(at(30)),
        window_expires_at: iso(at(6)),
        channel: { type: 'messenger', name: 'Tienda Kovela', status: 'active' },
        contact: contact(3, 'Elena', 'Quiroga'),
      },
      now,
    ),
    conversation(
      704,
      SOCIAL_UUIDS.inactive,
      {
        last_message_preview: '¿Siguen abiertos?',
        last_message_at: iso(at(1)),
        channel: { type: 'instagram', name: '@kovela.outlet', status: 'inactive' },
        contact: contact(4, 'Iván', 'Salcedo'),
      },
      now,
    ),
  ];

  let nextMessageId = 80_000;
  const message = (
    conversationId: number,
    minutesAgo: number,
    direction: 'in' | 'out',
    fields: Partial<SeedSocialMessage> = {},
  ): SeedSocialMessage => {
    // Raised before use, so the first message gets 80001. The counter is returned with the seed,
    // and sends carry on from it without reusing an id.
    nextMessageId += 1;
    return {
      id: nextMessageId,
      conversation_id: conversationId,
      direction,
      sender_id: direction === 'out' ? 1 : null,
      origin: direction === 'out' ? 'app' : 'customer',
      type: 'text',
      body: null,
      attachments: [],
      status: direction === 'out' ? 'read' : 'delivered',
      created_at: iso(new Date(now.getTime() - minutesAgo * 60_000)),
      ...fields,
    };
  };

  // The Messenger thread, oldest first: two days of texts (more than one page), a picture, then a
  // message with two attachments and a text.
  const thread: SeedSocialMessage[] = [];
  // Even indexes come from the customer and odd ones from the shop, 20 minutes apart: index 0 is
  // 1560 minutes old and index 35 is 860. With the three messages below that makes 39, so the
  // default page of 30 leaves 9 for the second.
  for (let index = 0; index < 36; index += 1) {
    const inbound = index % 2 === 0;
    thread.push(
      message(701, 26 * 60 - index * 20, inbound ? 'in' : 'out', {
        body: inbound ? `Consulta ${index + 1} de Renata` : `Respuesta ${index + 1} de la tienda`,
      }),
    );
  }
  thread.push(message(701, 30, 'in', { type: 'image', attachments: [picture('pedido.png')] }));
  thread.push(
    message(701, 20, 'in', {
      type: 'image',
      body: 'Estas son las dos fotos del paquete',
      attachments: [picture('caja-frente.png'), picture('caja-lado.png')],
    }),
  );
  thread.push(message(701, 6, 'in', { body: '¿Les llegó mi pedido?' }));

  // The Messenger thread was pushed oldest first and is reversed in place here; the other lists
  // are already written newest first. A list in the wrong order would be paged in that order,
  // since nothing sorts messages later.
  const messages = new Map<string, SeedSocialMessage[]>([
    [SOCIAL_UUIDS.messenger, thread.reverse()],
    [SOCIAL_UUIDS.held, [message(702, 30, 'in', { body: 'Hola, ¿hacen envíos?' })]],
    [
      SOCIAL_UUIDS.expired,
      [
        message(703, 30 * 60, 'in', { body: 'Gracias, lo pienso' }),
        message(703, 31 * 60, 'out', { body: 'Quedo atenta' }),
      ],
    ],
    [SOCIAL_UUIDS.inactive, [message(704, 60, 'in', { body: '¿Siguen abiertos?' })]],
  ]);
  return { conversations, messages, nextMessageId };
}

/** A quick reply with a text and one picture, for the social composer. */
export const SOCIAL_QUICK_REPLY = {
  id: 3,
  title: 'Catálogo',
  content: 'Te comparto nuestro catálogo',
  files: [{ id: 31, url: DEMO_PICTURE, name: 'catalogo.png', type: 'image' }],
};

// Routes.

type Body = Record<string, unknown>;
/**
 * Null, arrays and plain values become an empty object, so handlers can read keys from any body
 * and treat a missing one as undefined.
 */
const asBody = (value: unknown): Body =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Body) : {};
/**
 * A repeated query key arrives as an array and its first value counts; a missing key reads as an
 * empty string.
 */
const first = (value: string | string[] | undefined): string =>
  Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
const ok = (body: unknown): ApiAnswer => ({ status: 200, body });
const fail = (status: number, message: string): ApiAnswer => ({ status, body: { message } });

/**
 * Returns the stored record itself, not a copy: the handlers rely on that to make their changes
 * last.
 */
function findSocial(state: BackendState, rawUuid: string): SeedSocialConversation | undefined {
  let uuid: string;
  try {
    uuid = decodeURIComponent(rawUuid);
  } catch {
    // `decodeURIComponent` throws on a broken escape such as "%E0%A4%A". Catching it turns a
    // malformed uuid into the same 404 as an unknown one.
    return undefined;
  }
  return state.seed.social.conversations.find((row) => row.uuid === uuid);
}

/** The record as the inbox's unified list flattens it. */
export function unifiedSocialRow(row: SeedSocialConversation) {
  // `social_conversation` is a shallow copy: later changes to the record's own fields do not reach
  // it, but its contact and channel objects are still the stored ones.
  return {
    id: row.id,
    channel_type: row.channel.type,
    message: row.last_message_preview,
    message_type: row.last_message_type,
    unread_count: row.unread_count,
    conversation_status: row.status,
    conversation_expiration: row.window_expires_at,
    // In the zone-less UTC form of the WhatsApp rows, so the two sort together.
    created_at: row.last_message_at.slice(0, 19).replace('T', ' '),
    updated_at: row.last_message_at.slice(0, 19).replace('T', ' '),
    agent_id: row.agent_id,
    contact_id: row.contact.id,
    contact_first_name: row.contact.first_name,
    contact_last_name: row.contact.last_name,
    contact_uuid: row.contact.uuid,
    labels: row.contact.labels,
    channel: { name: row.channel.name, status: row.channel.status },
    social_conversation: { ...row },
  };
}

const listOf = (query: Query, name: string): string[] => {
  // The bracketed key wins when both spellings are present. Values may be repeated, comma
  // separated or both: ['1,2', '3'] gives '1', '2' and '3'. Empty pieces are dropped, so a blank
  // parameter means no filter.
  const value = query[`${name}[]`] ?? query[name];
  if (value === undefined) return [];
  return (Array.isArray(value) ? value : [value]).flatMap((item) => item.split(',')).filter(Boolean);
};

const seesRow = (row: SeedSocialConversation, agent: SeedAgent, allAgents: boolean) =>
  allAgents || row.agent_id === null || row.agent_id === agent.id;

/** Whether a social conversation passes the inbox filters of a list query, as a WhatsApp row would. */
function passesFilters(row: SeedSocialConversation, query: Query, now: number): boolean {
  // Each filter below rejects on its own and an absent one lets the row through, so a row must
  // satisfy all those given.
  const channels = listOf(query, 'channel_types');
  if (channels.length && !channels.includes(row.channel.type)) return false;
  const labels = listOf(query, 'labels').map(Number);
  if (labels.length && !row.contact.labels.some((label) => labels.includes(label.id))) return false;
  if (first(query.without_labels) === '1' && row.contact.labels.length > 0) return false;
  const agents = listOf(query, 'agents').map(Number);
  // An unassigned row is compared as -1, so it passes an agent filter only when the list itself
  // contains -1.
  if (agents.length && !agents.includes(row.agent_id ?? -1)) return false;
  // A line filter names WhatsApp lines: no social conversation is on one.
  if (listOf(query, 'phones').length) return false;
  // 1 keeps conversations with unread messages, 2 those whose window closes within 24 hours, 3
  // those whose window is over. A missing value reads as 0 and filters nothing.
  const openOptions = Number(first(query.openOptions) || 0);
  if (openOptions === 1 && row.unread_count === 0) return false;
  // Seconds left in the window. The seeded default of 20 hours gives about 72000, which passes
  // option 2 and fails option 3; exactly 0 already counts as over.
  const left = row.window_expires_at ? (Date.parse(row.window_expires_at) - now) / 1000 : -Infinity;
  if (openOptions === 2 && !(left > 0 && left < 24 * 3600)) return false;
  if (openOptions === 3 && left > 0) return false;
  // Expects "from,to" as year-month-day text, which sorts like the dates themselves. Both ends are
  // included, and a range missing either end is ignored. The day compared is the UTC one, cut from
  // the ISO time.
  const [from, to] = first(query.dates).split(',');
  const day = row.last_message_at.slice(0, 10);
  return !(from && to && (day < from || day > to));
}

/** The social rows an agent sees in one status of the unified inbox, under the list's filters. */
export function socialRowsFor(state: BackendState, agent: SeedAgent, query: Query) {
  const status = first(query.status) || 'open';
  const allAgents = first(query.allAgents) === '1';
  // Read once, so all rows of one answer are measured against the same moment.
  const now = Date.now();
  return state.seed.social.conversations
    .filter(
      (row) => row.status === status && seesRow(row, agent, allAgents) && passesFilters(row, query, now),
    )
    .map(unifiedSocialRow);
}

/** Unread Messenger and Instagram conversations by status, as the inbox counters add them. */
export function socialUnreadCounts(state: BackendState, agent: SeedAgent, allAgents: boolean) {
  // Counts conversations, not messages: the seeded one with 3 unread adds 1. A fresh seed gives
  // open 1, hold 1 and count 2; closed conversations are left out.
  const unread = (status: SocialStatus) =>
    state.seed.social.conversations.filter(
      (row) => row.status === status && row.unread_count > 0 && seesRow(row, agent, allAgents),
    ).length;
  const open = unread('open');
  const hold = unread('hold');
  return { count: open + hold, grouped: { open, hold } };
}

/** The conversations of a contact (`contact_uuid`) or whose customer's name holds `search`, newest first. */
export function searchSocialConversations(state: BackendState, query: Query): SeedSocialConversation[] {
  // Missing, zero or non-numeric sizes fall back to 30, and negative ones become 1.
  const perPage = Math.max(1, Number(first(query.per_page)) || SOCIAL_PAGE_SIZE_DEFAULT);
  const contactUuid = first(query.contact_uuid);
  const term = folded(first(query.search));
  // Without a contact or a term the answer is empty, not the whole list.
  if (!contactUuid && !term) return [];
  // `filter` makes a new array, so the sort below leaves the stored order alone. ISO times in UTC
  // compare correctly as text.
  return state.seed.social.conversations
    .filter((row) => {
      // When both a contact and a term are given, a row has to match both.
      if (contactUuid && row.contact.uuid !== contactUuid) return false;
      return !term || folded(`${row.contact.first_name} ${row.contact.last_name}`).includes(term);
    })
    .sort((a, b) => b.last_message_at.localeCompare(a.last_message_at))
    .slice(0, perPage)
    .map((row) => ({ ...row }));
}

function threadPage(state: BackendState, row: SeedSocialConversation, request: ApiRequest, baseUrl: string) {
  const rows = state.seed.social.messages.get(row.uuid) ?? [];
  const perPage = Math.max(1, Number(first(request.query.per_page)) || SOCIAL_PAGE_SIZE_DEFAULT);
  const page = Math.max(1, Number(first(request.query.page)) || 1);
  // Pages count from 1. With 39 messages by 30, page 1 takes rows 0 to 29 and page 2 the last 9; a
  // page beyond the end is empty.
  const data = rows.slice((page - 1) * perPage, page * perPage);
  // On page 1 of that thread 30 < 39 gives a next link; on page 2, 60 < 39 is false and the link
  // is null, which ends the paging.
  const more = page * perPage < rows.length;
  const next = more
    ? `${baseUrl}/v3/channels/conversations/${encodeURIComponent(row.uuid)}/messages?page=${page + 1}`
    : null;
  return ok({ data, current_page: page, next_page_url: next });
}

// Served by the media server like every other demo file ("/media/<name>").
const MEDIA_PATH = '/media/';
/**
 * One to eight lower-case letters or digits, so no dot, slash or space of a sent name can get into
 * a stored one.
 */
const SAFE_EXTENSION = /^[a-z0-9]{1,8}$/;

/**
 * Types outside the three families, the octet-stream default included, count as a plain file.
 */
const kindOf = (mime: string): SeedSocialMessage['type'] =>
  mime.startsWith('image/')
    ? 'image'
    : mime.startsWith('video/')
      ? 'video'
      : mime.startsWith('audio/')
        ? 'audio'
        : 'file';

/** The file of a multipart send, stored as it came, and its caption; null without a file part. */
function storeSentFile(state: BackendState, request: ApiRequest, baseUrl: string) {
  const parts = multipartParts(request.raw ?? Buffer.alloc(0), request.contentType);
  // A part named "file" with no bytes counts as missing, which `send` answers with 422.
  const file = parts.find((part) => part.name === 'file' && part.bytes.length > 0);
  if (!file) return null;
  const caption = parts.find((part) => part.name === 'message')?.bytes.toString('utf8') ?? '';
  const mime = file.contentType ?? 'application/octet-stream';
  const given = file.filename ?? '';
  // Takes what follows the last dot, in lower case: "foto.PNG" gives "png". A name without a dot,
  // or with an ending the pattern refuses, is stored without an extension.
  const extension = given.includes('.') ? given.slice(given.lastIndexOf('.') + 1).toLowerCase() : '';
  // The stored name is the back end's own; the sent name is kept as the attachment's name.
  const stored = `social-${randomUUID()}${SAFE_EXTENSION.test(extension) ? `.${extension}` : ''}`;
  state.seed.media.files.set(stored, { contentType: mime, bytes: file.bytes });
  // Media paths hang from the server's root, so a trailing "/api" or "/api/" is cut from the base
  // URL before the link is built.
  const origin = baseUrl.replace(/\/api\/?$/, '');
  return {
    kind: kindOf(mime),
    caption,
    attachment: { type: kindOf(mime), url: `${origin}${MEDIA_PATH}${stored}`, mime, name: given || stored },
  };
}

/**
 * Stands in for the preview when a file comes without a caption. `kindOf` never gives "text", so
 * that entry only completes the record type.
 */
const PREVIEWS: Record<SeedSocialMessage['type'], string> = {
  text: '',
  image: 'Imagen',
  video: 'Video',
  audio: 'Audio',
  file: 'Archivo',
};

function send(
  state: BackendState,
  row: SeedSocialConversation,
  request: ApiRequest,
  agent: SeedAgent,
  baseUrl: string,
) {
  const body = asBody(request.body);
  const text = typeof body.message === 'string' ? body.message : '';
  const social = state.seed.social;
  // A multipart request is a file send even if the parsed body has a `message` key, because there
  // the key is the caption.
  const isText = 'message' in body && !/multipart\//i.test(request.contentType ?? '');
  // Only the check trims; the text is stored with its spaces as typed.
  if (isText && text.trim() === '') return fail(422, 'message is required');
  const sent = isText ? null : storeSentFile(state, request, baseUrl);
  if (!isText && !sent) return fail(422, 'file is required');
  // Both refusals come before this line, so a failed send uses up no id and leaves the thread and
  // the row untouched.
  social.nextMessageId += 1;
  const stored: SeedSocialMessage = {
    id: social.nextMessageId,
    conversation_id: row.id,
    direction: 'out',
    sender_id: agent.id,
    origin: 'app',
    type: sent ? sent.kind : 'text',
    body: sent ? sent.caption || null : text,
    attachments: sent ? [sent.attachment] : [],
    status: 'sent',
    created_at: new Date().toISOString(),
  };
  // Goes in at the front to keep the list newest first, so the message opens page 1 of the next
  // read.
  (social.messages.get(row.uuid) ?? []).unshift(stored);
  // The row repeats the newest message, so preview and time change together; the inbox shows the
  // one and search sorts by the other.
  row.last_message_preview = sent ? sent.caption || PREVIEWS[sent.kind] : text;
  row.last_message_at = stored.created_at;
  return ok({ data: stored });
}

/**
 * A permanent block is stored with `bot_blocked` false, so a reader has to check both flags to
 * know whether the bot is stopped. An unknown action changes neither.
 */
function toggleBot(row: SeedSocialConversation, request: ApiRequest) {
  const action = asBody(request.body).action;
  if (action === 'enable') Object.assign(row, { bot_blocked: false, bot_block_permanent: false });
  else if (action === 'disable') Object.assign(row, { bot_blocked: true, bot_block_permanent: false });
  else if (action === 'disable_permanently')
    Object.assign(row, { bot_blocked: false, bot_block_permanent: true });
  else return fail(422, 'Invalid action');
  return ok({ data: { blocked: row.bot_blocked, permanent: row.bot_block_permanent } });
}

function changeStatus(row: SeedSocialConversation, request: ApiRequest) {
  const body = asBody(request.body);
  const status = body.status;
  // Checked before anything is written, so a bad status does not assign the agent either.
  if (status !== 'open' && status !== 'hold' && status !== 'closed' && status !== 'unchanged') {
    return fail(422, 'Invalid status');
  }
  // "unchanged" lets a caller assign an agent and leave the status as it is.
  if (status !== 'unchanged') row.status = status;
  // Only a number assigns; a missing or null `agent_id` keeps the current agent.
  if (typeof body.agent_id === 'number') row.agent_id = body.agent_id;
  return ok({ data: { ...row } });
}

/** Runs `answer` on the conversation of the path's uuid, or answers 404. */
const onConversation =
  (
    answer: (
      row: SeedSocialConversation,
      state: BackendState,
      request: ApiRequest,
      agent: SeedAgent,
      baseUrl: string,
    ) => ApiAnswer,
  ): Route['run'] =>
  (state, request, [uuid], agent, baseUrl) => {
    const row = findSocial(state, uuid);
    return row ? answer(row, state, request, agent, baseUrl) : fail(404, 'Conversation not found');
  };

/**
 * The group stops at a slash, so the bare pattern cannot swallow "/messages" or "/status". It
 * captures the segment still encoded, which is why `findSocial` decodes it.
 */
const CONVERSATION = String.raw`^\/v3\/channels\/conversations\/([^/]+)`;

export const SOCIAL_ROUTES: Route[] = [
  {
    method: 'GET',
    pattern: new RegExp(`${CONVERSATION}$`),
    run: onConversation((row) => ok({ data: { ...row } })),
  },
  {
    method: 'GET',
    pattern: new RegExp(`${CONVERSATION}\\/messages$`),
    run: onConversation((row, state, request, _agent, baseUrl) => threadPage(state, row, request, baseUrl)),
  },
  {
    method: 'POST',
    pattern: new RegExp(`${CONVERSATION}\\/messages$`),
    run: onConversation((row, state, request, agent, baseUrl) => send(state, row, request, agent, baseUrl)),
  },
  {
    method: 'POST',
    pattern: new RegExp(`${CONVERSATION}\\/mark-read$`),
    run: onConversation((row) => {
      // Changes the stored record, so the conversation also leaves the unread counters and the
      // unread filter.
      row.unread_count = 0;
      return ok({ success: true });
    }),
  },
  {
    method: 'POST',
    pattern: new RegExp(`${CONVERSATION}\\/toggle-bot$`),
    run: onConversation((row, _state, request) => toggleBot(row, request)),
  },
  {
    method: 'POST',
    pattern: new RegExp(`${CONVERSATION}\\/status$`),
    run: onConversation((row, _state, request) => changeStatus(row, request)),
  },
];
