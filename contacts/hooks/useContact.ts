import { useQuery } from '@tanstack/react-query';

import { getContactAction } from '@/contacts/api/getContactAction';
import { contactQueryKey } from '@/contacts/queryKeys';

/** One contact, read only when its screen asks for a refetch. */
export function useContact({ uuid, from_id }: { uuid: string; from_id?: number | string | null }) {
  const getContactQuery = useQuery({
    queryKey: contactQueryKey(uuid, from_id),
    queryFn: () => getContactAction(uuid, from_id),
    enabled: false,
  });
  return { getContactQuery, isGettingContact: getContactQuery.data === undefined };
}
