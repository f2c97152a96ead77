/*
 * Builds in memory the data set the back end answers from. One running index drives 48
 * conversations: its remainders pick the line, agent, text and names, so the same `now` gives the
 * same conversation rows. Each conversation's messages go into a map under the key from
 * messagesKey, and the contacts are derived once the conversations are complete. The result then
 * passes through the media, forwarding, contact-edit and staff steps in that order, each working
 * on what the one before returned.
 */
import { withForwardCustomers } from './forwarding';
import { seedMedia, type MediaSeed } from './media';
import { createSocialSeed, SOCIAL_QUICK_REPLY, type SocialSeed } from './social';
import { withContactEditSeed } from './contactEdits';
import { createContactSeed, type SeedContact } from './contactsSeed';
import { DASHBOARD_PERMISSIONS } from './dashboardSeed';
import { withStaff } from './staffSeed';

// The data the local back end starts with: one organisation, its agents, two WhatsApp lines,
// labels and enough conversations and messages to page through. Times are relative to `now`, so
// the inbox always shows a mix of today, yesterday and older rows.

export type ConversationStatus = 'open' | 'hold' | 'closed';

export interface SeedAgent {
  id: number;
  name: string;
  email: string;
  password: string;
  /** Sign-in asks for this six-digit code when set. */
  twoFactorCode: string | null;
  recoveryCode: string | null;
  permissions: string[];
  online: 0 | 1;
  timezone: string;
  /** Whether the agent's messages carry their name. */
  signMessages?: 0 | 1;
  /** The organisation the agent belongs to; the demo organisation when not set. */
  organizationId?: number;
  /** Feature switches of this account alone; the others come from the seed's `features`. */
  features?: Record<string, boolean>;
}

export interface SeedLabel {
  id: number;
  title: string;
  color: string;
  agent_required: boolean;
}

export interface SeedNumber {
  id: number;
  display_name: string;
  phone_number: string;
  color: string | null;
}

/**
 * One inbox row. wa_id and from_id together lead to its messages through messagesKey. In the seed
 * its text, direction, status and times equal those of its newest message, so a change to one side
 * needs the same change on the other.
 */
export interface SeedConversation {
  id: number;
  wa_id: string;
  from_id: number;
  message: string;
  type: 'in' | 'out';
  message_type: string;
  wam_id: string;
  status: 'sent' | 'delivered' | 'read';
  unread_count: number;
  conversation_status: ConversationStatus;
  /**
   * Unix seconds, unlike the text times beside it; 0 on a seeded closed conversation.
   */
  conversation_expiration: number;
  created_at: string;
  updated_at: string;
  /**
   * Null while no agent holds the conversation.
   */
  agent_id: number | null;
  contact_id: number;
  contact_uuid: string;
  contact_first_name: string;
  contact_last_name: string;
  labels: SeedLabel[];
  botblock: boolean;
  botblock_permanent: 0 | 1;
  blocked: boolean;
  channel_type: 'whatsapp';
  avatar_url: null;
  message_modification: null;
}

export interface SeedMessage {
  id: number;
  wam_id: string;
  wa_id: string;
  from_id: number;
  /**
   * The agent who wrote an outgoing row; null on a seeded incoming one.
   */
  sender_id: number | null;
  type: 'in' | 'out';
  message_type: string;
  message: string;
  /** Text under a picture or video. */
  caption?: string | null;
  /** Display name of a document. */
  filename?: string | null;
  /** Payload of template, flow and contacts rows. */
  data?: unknown;
  status: 'sent' | 'delivered' | 'read';
  origin: string;
  created_at: string;
  updated_at: string;
  reactions: null;
  message_modification: null;
}

export interface Seed {
  organization: { id: number; name: string; management_id: number };
  agents: SeedAgent[];
  numbers: SeedNumber[];
  labels: SeedLabel[];
  conversations: SeedConversation[];
  contacts: SeedContact[];
  /** Messages of each conversation by "wa_id:from_id", newest first. */
  messages: Map<string, SeedMessage[]>;
  quickReplies: {
    id: number;
    title: string;
    content: string;
    files: { id: number; url: string; name: string; type: string }[];
  }[];
  social: SocialSeed;
  features: Record<string, boolean>;
  version: { version: string; force_update: boolean; url_update: string };
  socialLogin: { ios: string[]; android: string[]; register: boolean };
  media: MediaSeed;
}

export const DEMO_TIMEZONE = 'America/Bogota';

/** Sign-in of the demo supervisor: a password and a six-digit second factor. */
export const DEMO_ACCOUNT = {
  email: 'ana@kovela.test',
  password: 'kovela-demo',
  code: '246810',
  recoveryCode: 'RECOVER-ANA',
} as const;

/**
 * createSeed gives the supervisor this very array rather than a copy, while the two other agents
 * declared there get short lists of their own.
 */
const EVERYTHING = [
  'view contacts',
  'create contacts',
  'toggle supervisor mode',
  'transfer chats',
  'change chat status',
  'label contacts',
  'delete messages',
  'use ai compose',
  'view dashboard',
  'enable chatbot conversation',
  'disable chatbot temporarily',
  'disable chatbot permanently',
  ...DASHBOARD_PERMISSIONS,
  'search contacts',
  'block contact',
  'cancel contacts subscription',
  'view contact info',
  'edit contacts',
  'delete contacts',
  'access kovela support',
];

const FIRST_NAMES = [
  'Lucía',
  'Mateo',
  'Valentina',
  'Santiago',
  'Camila',
  'Sebastián',
  'Isabella',
  'Nicolás',
  'Mariana',
  'Samuel',
  'Gabriela',
  'Tomás',
  'Sara',
  'Martín',
  'Daniela',
  'Emilio',
  'Paula',
  'Joaquín',
  'Laura',
  'Andrés',
  'Juliana',
  'Felipe',
  'Sofía',
  'Diego',
  'Antonia',
  'Pablo',
  'Renata',
  'Simón',
  'Elena',
  'Manuel',
  'Carolina',
  'Julián',
  'Natalia',
  'Esteban',
  'Victoria',
  'Ricardo',
  'Adriana',
  'Hugo',
];
/**
 * 8 last names against 38 first names: index 38 starts the first names again but lands on another
 * last name, so no full name repeats among the 48 conversations.
 */
const LAST_NAMES = ['Gómez', 'Rodríguez', 'Martínez', 'López', 'Hernández', 'Pérez', 'Sánchez', 'Ramírez'];
const TEXTS = [
  'Hola, quisiera saber el estado de mi pedido',
  '¿Tienen envío a Medellín?',
  'Gracias por la ayuda 🙌',
  '¿Cuál es el horario de atención?',
  'Necesito cambiar la dirección de entrega',
  'Perfecto, quedo atento',
  '¿Puedo pagar contra entrega?',
  'El producto llegó en buen estado',
];

/** "YYYY-MM-DD HH:mm:ss" in UTC, the back end's time format. */
export function serverTime(date: Date): string {
  // The ISO text is always UTC, and its first 19 characters end at the seconds, so milliseconds
  // and the "Z" are dropped. An invalid date throws here.
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * The same customer can write to more than one line, so the number alone would mix threads. The
 * first seeded conversation has the key "573001000000:5".
 */
export function messagesKey(waId: string, fromId: number): string {
  return `${waId}:${fromId}`;
}

/**
 * Pass a fixed `now` to get the same times on each call; the default takes the current moment.
 */
export function createSeed(now: Date = new Date()): Seed {
  const organization = { id: 7, name: 'Kovela Demo', management_id: 4021 };
  const agents: SeedAgent[] = [
    {
      id: 11,
      name: 'Ana Supervisora',
      email: DEMO_ACCOUNT.email,
      password: DEMO_ACCOUNT.password,
      twoFactorCode: DEMO_ACCOUNT.code,
      recoveryCode: DEMO_ACCOUNT.recoveryCode,
      permissions: EVERYTHING,
      online: 1,
      timezone: DEMO_TIMEZONE,
    },
    {
      id: 12,
      name: 'Bruno Agente',
      email: 'bruno@kovela.test',
      password: 'kovela-agent',
      twoFactorCode: null,
      recoveryCode: null,
      permissions: ['change chat status', 'label contacts'],
      online: 1,
      timezone: DEMO_TIMEZONE,
    },
    {
      id: 13,
      name: 'Carla Agente',
      email: 'carla@kovela.test',
      password: 'kovela-agent',
      twoFactorCode: null,
      recoveryCode: null,
      permissions: ['view contacts', 'change chat status', 'transfer chats'],
      online: 0,
      timezone: DEMO_TIMEZONE,
    },
  ];
  const numbers: SeedNumber[] = [
    { id: 5, display_name: 'Ventas', phone_number: '+57 601 555 0101', color: '#18DE65' },
    { id: 6, display_name: 'Soporte', phone_number: '+57 601 555 0202', color: null },
  ];
  const labels: SeedLabel[] = [
    { id: 1, title: 'VIP', color: '#F5B300', agent_required: false },
    { id: 2, title: 'Pedido', color: '#3366FF', agent_required: false },
    { id: 3, title: 'Reclamo', color: '#E53935', agent_required: true },
    { id: 4, title: 'Nuevo', color: '#8E24AA', agent_required: false },
  ];

  const conversations: SeedConversation[] = [];
  const messages = new Map<string, SeedMessage[]>();
  // How many conversations each status gets, in index order: 0 to 33 are open, 34 to 39 on hold
  // and 40 to 47 closed. Changing a count shifts the index of the later rows, and with it their
  // ids, numbers and agents.
  const plan: [ConversationStatus, number][] = [
    ['open', 34],
    ['hold', 6],
    ['closed', 8],
  ];
  let index = 0;
  let messageId = 1000;
  for (const [status, count] of plan) {
    for (let i = 0; i < count; i += 1, index += 1) {
      // Rows are 97 minutes apart, the first 3 minutes old and the last (index 47) 4562 minutes, a
      // little over three days. A higher index is therefore always an older row.
      const created = new Date(now.getTime() - (index * 97 + 3) * 60_000);
      // The step of 7919 gives each index its own number, and the sum stays at seven digits: index
      // 1 becomes "573001007919".
      const wa_id = `57300${String(1000000 + index * 7919).slice(-7)}`;
      const from_id = numbers[index % 2].id;
      // Closed rows have no agent, and neither does every fifth row (index 4, 9, 14 and so on);
      // the rest go round the three agents.
      const agent_id = status === 'closed' || index % 5 === 4 ? null : agents[index % 3].id;
      // Every third open row is unread with 1 to 4 messages, for example 4 at index 3 and 3 at
      // index 6. Of the held rows only the first has unread messages, so both statuses have
      // something to count.
      const unread =
        status === 'open' && index % 3 === 0 ? 1 + (index % 4) : status === 'hold' && i === 0 ? 2 : 0;
      const text = TEXTS[index % TEXTS.length];
      // An unread row must end on a customer message, so unread wins over the even and odd
      // alternation: index 3 is odd but still incoming.
      const direction: 'in' | 'out' = unread > 0 || index % 2 === 0 ? 'in' : 'out';
      const rowLabels = index % 4 === 0 ? [labels[index % labels.length]] : [];
      // The window ends 24 hours after the last message. Rows from index 15 on are more than 1440
      // minutes old (15 * 97 + 3 = 1458), so their window has already ended at `now` even when
      // they are open.
      const windowEnd = status === 'closed' ? 0 : Math.floor(created.getTime() / 1000) + 24 * 3600;
      conversations.push({
        id: 500 + index,
        wa_id,
        from_id,
        message: text,
        type: direction,
        message_type: 'text',
        wam_id: `wamid.seed.${index}`,
        status: direction === 'out' ? 'read' : 'delivered',
        unread_count: unread,
        conversation_status: status,
        conversation_expiration: windowEnd,
        created_at: serverTime(created),
        updated_at: serverTime(created),
        agent_id,
        contact_id: 900 + index,
        contact_uuid: `c0ffee00-0000-4000-8000-${String(index).padStart(12, '0')}`,
        contact_first_name: FIRST_NAMES[index % FIRST_NAMES.length],
        contact_last_name: LAST_NAMES[index % LAST_NAMES.length],
        labels: rowLabels,
        botblock: false,
        botblock_permanent: 0,
        blocked: false,
        channel_type: 'whatsapp',
        avatar_url: null,
        message_modification: null,
      });

      // The first conversation has a long history (several message pages); the rest a short one.
      const history = index === 0 ? 45 : 4;
      const rows: SeedMessage[] = [];
      for (let m = 0; m < history; m += 1) {
        // m = 0 is the newest message, at the conversation's own time, and each step goes 41
        // minutes further back. This gives the newest-first order the map promises.
        const at = new Date(created.getTime() - m * 41 * 60_000);
        // The newest message takes the direction of the inbox row; before it, odd steps are
        // incoming and even ones outgoing.
        const inbound = m === 0 ? direction === 'in' : m % 2 === 1;
        // Ids run on across all conversations and rise as the rows get older: the first
        // conversation holds 1001 (newest) to 1045 (oldest). Order these rows by time, not by id.
        messageId += 1;
        // An outgoing row in a conversation without an agent is put under the first agent. The
        // number in brackets counts from the oldest row, so the long history runs from (1) to (44)
        // and its newest message carries none.
        rows.push({
          id: messageId,
          wam_id: `wamid.seed.${index}.${m}`,
          wa_id,
          from_id,
          sender_id: inbound ? null : (agent_id ?? agents[0].id),
          type: inbound ? 'in' : 'out',
          message_type: 'text',
          message: m === 0 ? text : `${TEXTS[(index + m) % TEXTS.length]} (${history - m})`,
          status: inbound ? 'delivered' : 'read',
          origin: inbound ? 'customer' : 'app',
          created_at: serverTime(at),
          updated_at: serverTime(at),
          reactions: null,
          message_modification: null,
        });
      }
      messages.set(messagesKey(wa_id, from_id), rows);
    }
  }

  // The contacts are made from the conversation list, so this has to come after the loop that
  // fills it.
  const seed = seedMedia(
    {
      organization,
      agents,
      numbers,
      labels,
      conversations,
      contacts: createContactSeed(conversations, labels, now),
      messages,
      quickReplies: [
        {
          id: 1,
          title: 'Saludo',
          content: '¡Hola! Gracias por escribirnos, ¿en qué te ayudamos?',
          files: [],
        },
        { id: 2, title: 'Horario', content: 'Atendemos de lunes a viernes, de 8:00 a 18:00.', files: [] },
        SOCIAL_QUICK_REPLY,
      ],
      social: createSocialSeed(now),
      features: { unified_chat: false, ai_compose: true, account_deletion_app: true },
      version: { version: '1.0.0', force_update: false, url_update: 'https://example.invalid/store/kovela' },
      socialLogin: { ios: [], android: ['google'], register: true },
    },
    now,
  );
  // The innermost call runs first: forwarding customers, then contact edits, then staff. Keep this
  // order unless the steps are known not to depend on each other.
  return withStaff(withContactEditSeed(withForwardCustomers(seed, now), now));
}
