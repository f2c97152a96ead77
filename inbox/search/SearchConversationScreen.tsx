/*
 * Searches conversations as the user types and opens the one pressed. The field's text, filled by
 * typing, the route or the inbox's handoff, rests for the debounce before it becomes the query;
 * that query feeds the WhatsApp search and, with the unified flag on, the social one, and their
 * answers are merged into one list. Errors, offline state and empty lines are worked out from both
 * searches, so a half that fails leaves the other's rows standing. Pressing a row puts it in the
 * chat store and then pushes its route.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, View, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { goBackOr } from '@/core/navigation/goBack';
import { chatStore } from '@/conversations/chatStore';
import type { Conversation } from '@/conversations/types';
import { FEATURE_FLAGS } from '@/core/features/featureFlags';
import { useFeatureFlag } from '@/core/features/useFeatureFlag';
import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import { logWarn } from '@/core/log/log';
import LoadFailed from '@/inbox/actions/LoadFailed';
import { CONVERSATION_ROUTE, SOCIAL_CONVERSATION_ROUTE } from '@/inbox/ChatListItem';
import { useSearchConversation } from '@/inbox/hooks/useSearchConversation';
import { cn } from '@/kit/cn';
import OfflineNotice from '@/kit/OfflineNotice';
import { readState } from '@/kit/readState';
import ThemedDivider from '@/kit/ThemedDivider';
import ThemedIcon from '@/kit/ThemedIcon';
import ThemedText from '@/kit/ThemedText';
import ThemedTextField from '@/kit/ThemedTextField';
import { useThemeColor } from '@/kit/useThemeColor';
import { touchTargetFor } from '@/kit/touchTarget';

import {
  emptyLineFor,
  mergeSearchRows,
  NO_RESULTS_TEXT,
  SEARCH_DEBOUNCE_MS,
  searchTargetOf,
  type SearchRow,
  type SearchType,
} from './searchResults';
import { handOffSearchText, useSearchHandoff } from './searchHandoff';
import { SearchResultItem } from './SearchResultItem';
import { useSearchSocialConversations } from './useSearchSocialConversations';

/**
 * One object for all renders, so the colour hook is not handed a new one each time.
 */
const NO_OVERRIDES = {};
/**
 * Counted in visible list lengths: with a list 600 points high, the next page is asked for once
 * the end is within 300.
 */
const END_THRESHOLD = 0.5;
/**
 * Delays from mounting, not from one try to the next: the last try comes at 800 ms.
 */
const FOCUS_RETRY_MS = [0, 50, 150, 300, 500, 800];

/**
 * No entry for 'noResults': that line comes from NO_RESULTS_TEXT instead of the translations.
 */
const EMPTY_KEYS = {
  hint: 'chat.searchConversation.writeAtLeast3CharactersToSearch',
  writing: 'chat.searchConversation.writing',
} as const;

/** The route's `search` text; anything else (a repeated or missing parameter) counts as none. */
function searchParamOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

// Opened by address the search has nothing behind it: back to the inbox.
const leaveSearch = () => goBackOr('/(app)/(home)');

function openResult(row: Conversation, searchType: SearchType) {
  const target = searchTargetOf(row, searchType);
  if (!target) {
    logWarn('Resultado de búsqueda sin conversación que abrir');
    return;
  }
  // The row goes into the store before the push, so the screen being opened can find it there from
  // its first render.
  const store = chatStore.getState();
  if (target.social) {
    store.setCurrentSocialConversation(row);
    router.push({ pathname: SOCIAL_CONVERSATION_ROUTE, params: { uuid: target.uuid } });
    return;
  }
  store.setCurrentConversation(row);
  router.push({ pathname: CONVERSATION_ROUTE, params: target.params });
}

/**
 * Holds no state: the screen's searchType decides `selected`, so one of the two buttons is marked
 * at a time, in colour and for screen readers alike.
 */
function SearchTypeButton({
  selected,
  label,
  onPress,
  testID,
}: {
  selected: boolean;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      className={cn(
        'w-full rounded-full px-4 py-2',
        selected ? 'bg-light-primary dark:bg-dark-primary' : 'bg-light-surface dark:bg-dark-surface',
      )}
    >
      <ThemedText variant="callout" color={selected ? 'on-primary' : 'text'} className="text-center">
        {label}
      </ThemedText>
    </Pressable>
  );
}

/** Finds conversations by contact name or number, or by text in their messages, social ones first. */
export default function SearchConversationScreen() {
  const { t } = useAppTranslation();
  const primary = useThemeColor(NO_OVERRIDES, 'primary');
  const { search } = useLocalSearchParams();
  const routeSearch = searchParamOf(search);

  const [searchType, setSearchType] = useState<SearchType>('contactName');
  // Route text wins over handed-off text. The handoff is read once here, without subscribing;
  // later changes come in through the comparison further down.
  const [typed, setTyped] = useState(() => routeSearch || useSearchHandoff.getState().text);
  const [query, setQuery] = useState('');

  // A field inside a screen still sliding in may not take `autoFocus`: ask again until it has it,
  // so the keys typed meanwhile land here.
  const fieldRef = useRef<TextInput>(null);
  useEffect(() => {
    const timers = FOCUS_RETRY_MS.map((ms) =>
      setTimeout(() => {
        // Looks before asking, so a field that already has the focus is left alone by the
        // remaining tries.
        if (!fieldRef.current?.isFocused()) fieldRef.current?.focus();
      }, ms),
    );
    return () => timers.forEach(clearTimeout);
  }, []);

  // A new non-empty `search` from the route takes over the field, as the inbox hands it on.
  const [takenSearch, setTakenSearch] = useState(routeSearch);
  // Setting state during render makes React start this render over before anything is drawn, so
  // the old text never flashes. Recording the new value first ends the loop. An empty text is
  // recorded as well but leaves the field alone, so 'Ana', then none, then 'Ana' again counts as
  // new.
  if (takenSearch !== routeSearch) {
    setTakenSearch(routeSearch);
    if (routeSearch !== '') setTyped(routeSearch);
  }
  // So do keys the inbox's field caught while this screen was opening; once it closes they are spent.
  const handedText = useSearchHandoff((state) => state.text);
  // Left in the store, the text would fill the field at the next opening, whose initial state
  // reads it.
  useEffect(() => () => handOffSearchText(''), []);
  const [takenHandoff, setTakenHandoff] = useState(handedText);
  // The same pattern for the handoff; the empty check matters because clearing the store must not
  // wipe what the user has typed.
  if (takenHandoff !== handedText) {
    setTakenHandoff(handedText);
    if (handedText !== '') setTyped(handedText);
  }

  useEffect(() => {
    // Each change cancels the timer of the one before: 'An' followed by 'Ana' within the delay
    // searches 'Ana' alone. Route text and an emptied field wait just as long.
    const timer = setTimeout(() => setQuery(typed), SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [typed]);

  const unified = useFeatureFlag(FEATURE_FLAGS.UNIFIED_CHAT).enabled;
  const whatsapp = useSearchConversation({ searchType, query, enabled: query !== '' });
  // The type is not passed on, so switching it changes the WhatsApp search and leaves the social
  // one as it is.
  const social = useSearchSocialConversations(query, unified);

  // Social rows still cached from when the flag was on are left out once it is off.
  const socialRows = unified ? social.data : undefined;
  const rows = useMemo(() => mergeSearchRows(socialRows, whatsapp.data), [socialRows, whatsapp.data]);

  const { hasNextPage, isFetchingNextPage, fetchNextPage } = whatsapp;
  const loadMore = useCallback(() => {
    // A second end-reached before the re-render joins the running fetch instead of restarting it.
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage({ cancelRefetch: false });
  }, [fetchNextPage, hasNextPage, isFetchingNextPage]);

  // Rebuilt when the type changes, because the same row opens with different parameters: 'all'
  // adds the message's mid.
  const onPress = useCallback((row: Conversation) => openResult(row, searchType), [searchType]);
  const renderItem = useCallback(
    ({ item }: { item: SearchRow }) => (
      <SearchResultItem conversation={item.conversation} onPress={onPress} />
    ),
    [onPress],
  );

  const searching = query !== '';
  // A failed next page sets isError as well. It is kept out here because the rows already loaded
  // still stand; the footer reports it instead.
  const whatsappFailed = searching && whatsapp.isError && !whatsapp.isFetchNextPageError;
  const socialFailed = searching && unified && social.isError;
  const nextPageFailed = searching && whatsapp.isFetchNextPageError;
  // A search waiting for the network is still running: "no results" would be a false answer.
  const whatsappRead = readState(whatsapp);
  const offline = searching && (whatsappRead.offline || (unified && readState(social).offline));
  // A paused first fetch does not count as isLoading, so the offline state is added to keep the
  // spinner on while the search waits for the network.
  const firstLoadRunning = searching && (whatsapp.isLoading || whatsappRead.kind === 'offline');

  // Asks again just for the half that failed; the other keeps its rows without a new request.
  const retry = () => {
    if (whatsappFailed) void whatsapp.refetch();
    if (socialFailed) void social.refetch();
  };

  // Query and field text differ while the debounce runs, and that is when the 'writing' line can
  // stand in for a result.
  const emptyLine = emptyLineFor(query, typed, firstLoadRunning || offline);
  // With an error on screen the list stays blank: an empty answer cannot be told from a failed one
  // there.
  const empty =
    whatsappFailed || socialFailed ? null : emptyLine === null ? null : (
      <ThemedText testID="search-empty" variant="callout" color="grey-600" className="px-4 py-6 text-center">
        {emptyLine === 'noResults' ? NO_RESULTS_TEXT : t(EMPTY_KEYS[emptyLine])}
      </ThemedText>
    );

  // The running fetch is checked first, so pressing retry replaces the error with the loading
  // line. Retry goes through loadMore, which continues after the pages already held.
  const footer = isFetchingNextPage ? (
    <View testID="search-loading-more" className="flex-row items-center justify-center gap-2 py-3">
      <ActivityIndicator size="small" color={primary} />
      <ThemedText variant="footnote" color="grey-600">
        {t('chat.searchConversation.loadingMore')}
      </ThemedText>
    </View>
  ) : nextPageFailed ? (
    <LoadFailed testID="search-more-error" onRetry={loadMore} />
  ) : null;

  return (
    <SafeAreaView edges={['top']} className="flex-1 bg-light-background dark:bg-dark-background">
      <View className="flex-row items-center gap-2 px-3 py-2">
        <Pressable
          testID="search-back"
          accessibilityRole="button"
          accessibilityLabel={t('common.back')}
          onPress={leaveSearch}
          style={touchTargetFor(40)}
        >
          <ThemedIcon name="chevron-back-outline" size={20} />
        </Pressable>
        <ThemedTextField
          testID="search-field"
          ref={fieldRef}
          className="flex-1 rounded-full"
          prepend-icon="search"
          autoFocus
          value={typed}
          onChangeText={setTyped}
          placeholder={t(
            searchType === 'contactName'
              ? 'chat.searchConversation.enterContactNameOrPhone'
              : 'chat.searchConversation.enterTextToSearchInConversation',
          )}
          append={
            firstLoadRunning ? (
              <ActivityIndicator testID="search-spinner" size="small" color={primary} />
            ) : null
          }
        />
      </View>
      <View className="gap-2 px-3 pb-2">
        <SearchTypeButton
          testID="search-type-contactName"
          selected={searchType === 'contactName'}
          label={t('chat.searchConversation.searchByContactName')}
          onPress={() => setSearchType('contactName')}
        />
        <SearchTypeButton
          testID="search-type-all"
          selected={searchType === 'all'}
          label={t('chat.searchConversation.searchByConversation')}
          onPress={() => setSearchType('all')}
        />
      </View>
      {whatsappFailed || socialFailed ? <LoadFailed testID="search-error" onRetry={retry} /> : null}
      {offline ? <OfflineNotice testID="search-offline" className="mx-3 mb-2" /> : null}
      <FlatList
        testID="search-results"
        data={rows}
        keyExtractor={(item) => item.key}
        renderItem={renderItem}
        ItemSeparatorComponent={SearchSeparator}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        onEndReached={loadMore}
        onEndReachedThreshold={END_THRESHOLD}
        keyboardShouldPersistTaps="handled"
      />
    </SafeAreaView>
  );
}

/**
 * Declared outside the screen so the list gets the same component type on each render; one created
 * inline would remount the separators whenever the user types.
 */
function SearchSeparator() {
  return <ThemedDivider className="bg-light-grey-300 dark:bg-dark-grey-300" />;
}
