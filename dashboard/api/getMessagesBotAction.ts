/*
 * Reads the bot's message counts for a period, with the range reduced to its first and last day.
 */
import type { DateRange } from '../periods';

import { datePairs, getMetric } from './metricRequest';
import type { MessagesBotAnswer } from './types';

export function getMessagesBotAction(range: DateRange): Promise<MessagesBotAnswer> {
  return getMetric('/dashboard/metrics/messages-bot', datePairs(range), 'Error al obtener mensajes del bot');
}
