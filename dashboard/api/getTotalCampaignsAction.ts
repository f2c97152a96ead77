/*
 * Reads the campaign total for a period; a failure without a text message rejects with the Spanish
 * one given here.
 */
import type { DateRange } from '../periods';

import { datePairs, getMetric } from './metricRequest';
import type { TotalCampaignsAnswer } from './types';

export function getTotalCampaignsAction(range: DateRange): Promise<TotalCampaignsAnswer> {
  return getMetric(
    '/dashboard/metrics/total-campaigns',
    datePairs(range),
    'Error al obtener total de campañas',
  );
}
