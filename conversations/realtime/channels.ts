// Every real-time channel and event name the app listens to. The channels are public, as the
// back end publishes them; moving to authorised channels means changing the builders here.

export const PUSHER_EVENTS = {
  whatsappWebhook: 'App\\Events\\WhatsappWebhook',
  triggerReload: 'App\\Events\\TriggerReload',
  chatTransferred: 'App\\Events\\ChatTransferredV3',
  channelMessage: 'App\\Events\\ChannelMessageEvent',
} as const;

export type PusherEventName = (typeof PUSHER_EVENTS)[keyof typeof PUSHER_EVENTS];

/** WhatsApp messages, reloads and transfers of one management account. */
export function whatsappWebhookChannel(managementId: number | string): string {
  return `whatsapp-webhook.${managementId}`;
}

/** Messenger and Instagram messages of one organisation. */
export function socialInboxChannel(organizationId: number | string): string {
  return `social-inbox.${organizationId}`;
}
