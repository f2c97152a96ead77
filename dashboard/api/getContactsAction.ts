import { getMetric } from './metricRequest';
import type { ContactsAnswer } from './types';

/** The dashboard's contact totals (not the contacts list of the contacts tab). */
export function getContactsAction(): Promise<ContactsAnswer> {
  return getMetric('/dashboard/metrics/contacts', [], 'Error al obtener métricas de contactos');
}
