/*
 * Draws one customer user as a card with avatar, contact data, roles and plan, plus a menu that
 * leads to impersonation. The menu entry only opens the confirmation sheet; the request starts
 * when that sheet is confirmed. The card relies on `parseCustomerPage` having normalised its
 * record, so it does not check for a missing role list or non-text names. Sheet state and pending
 * state belong to the single card.
 */
import { memo, useMemo, useState } from 'react';
import { View } from 'react-native';

import ThemedAvatar from '@/kit/ThemedAvatar';
import ThemedCard from '@/kit/ThemedCard';
import ThemedChip from '@/kit/ThemedChip';
import ThemedDivider from '@/kit/ThemedDivider';
import ThemedDropdownMenu, { type DropdownMenuItem } from '@/kit/ThemedDropdownMenu';
import ThemedIcon from '@/kit/ThemedIcon';
import ThemedText from '@/kit/ThemedText';

import type { CustomerUser } from './customerUsers';
import { ImpersonateSheet } from './ImpersonateSheet';
import { useImpersonateUser } from './useImpersonateUser';

const MENU_WIDTH = 230;

export interface UserListItemProps {
  /**
   * Compared by reference in the `memo` at the end: a changed user has to arrive as a new object,
   * as an edit in place would not redraw the card.
   */
  user: CustomerUser;
}

/** A record without a name still needs a title and a letter. */
function titleOf(user: CustomerUser): string {
  // `||` and not `??`, because missing texts arrive as empty strings. A user with name "  ", no
  // email and ID 7 becomes "Usuario 7", with the avatar letter "U".
  return user.name.trim() || user.email.trim() || `Usuario ${user.id}`;
}

function UserListItem({ user }: UserListItemProps) {
  const [sheetOpen, setSheetOpen] = useState(false);
  // Its own hook, not the list's: a card never redraws for a list request.
  const { impersonateUser, isImpersonatingUser } = useImpersonateUser();
  // Used for the heading, the avatar letter and the sheet's text, so all three name the user the
  // same way.
  const title = titleOf(user);
  // The parser reduces 1, "1" and true to the number 1 and everything else to 0, so this strict
  // comparison is enough.
  const blocked = user.blocked === 1;

  // Keeps one array for the life of the card, so the menu does not get new items on each redraw.
  const menuItems = useMemo<DropdownMenuItem[]>(
    () => [
      {
        label: 'Impersonar usuario',
        value: 'impersonate',
        icon: 'person-outline',
        // The empty dependency list is sound because a state setter keeps its identity; an entry
        // that read `user` would need it listed.
        onPress: () => setSheetOpen(true),
      },
    ],
    [],
  );

  const confirm = () => {
    // The sheet is closed first and the request is not awaited, so the sheet goes away whether or
    // not the start succeeds.
    setSheetOpen(false);
    // Sends the ID the parser accepted, a positive safe integer, and not the displayed title or
    // email.
    impersonateUser(user.id);
  };

  return (
    <ThemedCard testID={`user-card-${user.id}`} className="mb-3">
      <ThemedCard.Text className="gap-3 p-4">
        <View className="flex-row items-center gap-3">
          <ThemedAvatar testID={`user-avatar-${user.id}`} color={blocked ? 'error' : 'primary'}>
            {blocked ? (
              <View testID={`user-blocked-${user.id}`}>
                <ThemedIcon name="ban-outline" size={20} color="white" />
              </View>
            ) : (
              <ThemedText variant="heading" color="white" className="font-bold">
                {title.charAt(0).toUpperCase()}
              </ThemedText>
            )}
          </ThemedAvatar>
          <View className="flex-1">
            <ThemedText variant="heading" numberOfLines={1}>
              {title}
            </ThemedText>
            <ThemedText variant="caption1" color="grey-600" numberOfLines={1}>
              {user.email}
            </ThemedText>
            <ThemedText variant="caption2" color="grey-500">{`ID: ${user.id}`}</ThemedText>
          </View>
          <ThemedDropdownMenu
            testID={`user-menu-${user.id}`}
            accessibilityLabel="Acciones del usuario"
            items={menuItems}
            align="end"
            menuWidth={MENU_WIDTH}
          >
            <View className="h-10 w-10 items-center justify-center">
              <ThemedIcon name="list" size={22} color="text" />
            </View>
          </ThemedDropdownMenu>
        </View>
        <ThemedDivider />
        <View className="flex-row gap-3">
          <View className="flex-1 gap-1">
            <ThemedText variant="caption1" color="grey-600">
              Roles
            </ThemedText>
            {user.roles.length > 0 ? (
              <View className="flex-row flex-wrap gap-1">
                {user.roles.map((role) => (
                  <ThemedChip key={String(role.id)} label={role.name} color="info" size="xs" rounded="full" />
                ))}
              </View>
            ) : (
              <ThemedText variant="caption1">Sin roles</ThemedText>
            )}
          </View>
          <View className="items-end gap-1">
            <ThemedText variant="caption1" color="grey-600">
              Plan
            </ThemedText>
            <ThemedChip label={user.plan ?? 'N/A'} color="success" size="xs" rounded="md" />
          </View>
        </View>
      </ThemedCard.Text>
      <ImpersonateSheet
        visible={sheetOpen}
        name={title}
        email={user.email}
        isImpersonating={isImpersonatingUser}
        onConfirm={confirm}
        onClose={() => setSheetOpen(false)}
      />
    </ThemedCard>
  );
}

/** Redrawn only when its record changes. */
export default memo(UserListItem);
