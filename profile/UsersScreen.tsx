import type { Href } from 'expo-router';
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBackOr } from '@/core/navigation/goBack';
import { useUserPermission, useCurrentUser } from '@/core/auth/useAuth';
import ThemedButton from '@/kit/ThemedButton';
import ThemedCard from '@/kit/ThemedCard';
import AccessDenied from '@/kit/AccessDenied';
import OfflineNotice from '@/kit/OfflineNotice';
import ThemedIcon from '@/kit/ThemedIcon';
import ThemedText from '@/kit/ThemedText';
import ThemedView from '@/kit/ThemedView';
import { useThemeColor } from '@/kit/useThemeColor';

import { STAFF_ORGANIZATION_ID, USERS_LIST_PERMISSION } from './ProfileScreen';
import type { CustomerUser } from './users/customerUsers';
import { useAdmin } from './users/useAdmin';
import { UserFilters } from './users/UserFilters';
import UserListItem from './users/UserListItem';

// Texts of the staff screens are Spanish in every language.

const PROFILE_ROUTE = '/(app)/(home)/profile' as Href;
const NO_OVERRIDES = {};

const goBack = () => goBackOr(PROFILE_ROUTE);

const keyOf = (user: CustomerUser) => String(user.id);
const renderUser: ListRenderItem<CustomerUser> = ({ item }) => <UserListItem user={item} />;

function BackButton() {
  return (
    <View className="items-start px-2">
      <ThemedButton
        testID="users-back"
        variant="text"
        size="sm"
        className="min-h-12 px-2"
        prependIcon={<ThemedIcon name="chevron-back-outline" size={20} color="primary" />}
        onPress={goBack}
      >
        Regresar
      </ThemedButton>
    </View>
  );
}

/** The staff list of the customers' users; only staff of the service reach it from the profile. */
export default function UsersScreen() {
  const user = useCurrentUser();
  const { hasPermission } = useUserPermission();
  const insets = useSafeAreaInsets();
  // The route can be opened by link: the same test as the profile entry, before any request.
  const allowed = hasPermission(USERS_LIST_PERMISSION) && user?.organization_id === STAFF_ORGANIZATION_ID;

  return (
    <ThemedView
      className="flex-1 bg-light-background dark:bg-dark-background"
      style={{ paddingTop: insets.top }}
    >
      <BackButton />
      {allowed ? (
        <UsersList />
      ) : (
        <AccessDenied testID="users-denied" text="No tienes acceso a la lista de usuarios." />
      )}
    </ThemedView>
  );
}

function UsersList() {
  const {
    users,
    isLoading,
    isFetching,
    isOffline,
    isError,
    currentPage,
    lastPage,
    total,
    from,
    to,
    hasNextPage,
    hasPreviousPage,
    goToNextPage,
    goToPreviousPage,
    getUsersQuery,
    searchFilters,
    applyFilters,
    clearFilters,
  } = useAdmin();
  const primary = useThemeColor(NO_OVERRIDES, 'primary');
  const { refetch } = getUsersQuery;
  const retry = useCallback(() => void refetch(), [refetch]);

  // An element, not a component: a list request must not remount the filter bar and lose its sheet.
  const header = (
    <View className="gap-3 pb-3">
      <ThemedText variant="title1">Usuarios</ThemedText>
      {!isLoading && !isError ? (
        <ThemedText testID="users-count" variant="subhead" color="grey-600">
          {`Mostrando ${from} - ${to} de ${total} usuarios`}
        </ThemedText>
      ) : null}
      <UserFilters
        onApplyFilters={applyFilters}
        onClearFilters={clearFilters}
        isLoading={isFetching}
        currentFilters={searchFilters}
      />
      {isFetching && !isLoading ? (
        <ActivityIndicator testID="users-fetching" size="small" color={primary} />
      ) : null}
      {isOffline ? <OfflineNotice testID="users-offline" /> : null}
    </View>
  );

  const empty = (
    <ThemedCard testID="users-empty" className="items-center gap-3 p-6">
      {isLoading ? (
        <>
          <ActivityIndicator size="large" color={primary} />
          <ThemedText variant="subhead">Cargando usuarios...</ThemedText>
        </>
      ) : isError ? (
        <>
          <ThemedIcon name="alert-circle-outline" size={28} color="error" />
          <ThemedText testID="users-error" variant="subhead" className="text-center">
            No se pudieron cargar los usuarios.
          </ThemedText>
          <ThemedButton testID="users-retry" variant="outlined" onPress={retry}>
            Reintentar
          </ThemedButton>
        </>
      ) : (
        <ThemedText variant="subhead">No se encontraron usuarios</ThemedText>
      )}
    </ThemedCard>
  );

  const footer = isLoading ? null : (
    <View testID="users-pager" className="gap-3 py-4">
      {/* A failed page has no count of its own: no line rather than "Página 2 de 1". */}
      {isError ? null : (
        <ThemedText testID="users-page" variant="subhead" className="text-center">
          {`Página ${Math.min(currentPage, lastPage)} de ${lastPage}`}
        </ThemedText>
      )}
      <View className="flex-row gap-3">
        <ThemedButton
          testID="users-previous"
          className="flex-1"
          variant="outlined"
          disabled={!hasPreviousPage || isFetching}
          prependIcon={<ThemedIcon name="chevron-back" size={16} color="primary" />}
          onPress={goToPreviousPage}
        >
          Anterior
        </ThemedButton>
        <ThemedButton
          testID="users-next"
          className="flex-1"
          variant="outlined"
          disabled={!hasNextPage || isFetching}
          appendIcon={<ThemedIcon name="chevron-forward" size={16} color="primary" />}
          onPress={goToNextPage}
        >
          Siguiente
        </ThemedButton>
      </View>
    </View>
  );

  return (
    <FlatList
      testID="users-list"
      data={users}
      keyExtractor={keyOf}
      renderItem={renderUser}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      contentContainerClassName="px-4 pb-6"
      keyboardShouldPersistTaps="handled"
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      updateCellsBatchingPeriod={50}
      windowSize={21}
      removeClippedSubviews
      refreshControl={
        <RefreshControl
          refreshing={isFetching && !isLoading}
          onRefresh={retry}
          colors={primary ? [primary] : undefined}
          tintColor={primary}
        />
      }
    />
  );
}
