/**
 * In-place edits of cached conversation lists and message pages.
 *
 * The cache contract every writer relies on:
 * - Every cached page, for messages and for conversation lists alike, is the whole HTTP response:
 *   `page.data` is the body and `page.data.data` the rows. Paged entries hold
 *   `{pages: AxiosResponse<Envelope>[], pageParams}`; conversation lists have `CursorPage` bodies,
 *   message pages `SimplePage` bodies (social threads hold raw `SocialMessage` rows the same way).
 *   A page whose request failed may be cached as an error answer without a row list.
 * - A WhatsApp conversation is (`wa_id` as text, `from_id` as a number) in keys and comparisons;
 *   route params arrive as text and are converted (`toConversationRef`, and the key builders of
 *   `@/conversations/queryKeys`).
 * - Message rows are keyed by `id` and `wam_id` together; pending text rows, which have neither
 *   yet, by their client `uuid`.
 * - Newest rows go first on the first page; lists are ordered by `created_at`, newest first.
 *
 * Writers describe what changes; these helpers walk the entries and pages. They skip entries that
 * are not cached or not paged and pages without a row list, never create a list that was not cached
 * (the one exception is `prependMessages` with `seedIfMissing`), never throw on a malformed entry,
 * and write an entry only when it really changed.
 *
 * A load of a paged entry (a next page, a refetch, a first page) builds its answer from the pages
 * as they were when it began. Every edit made while an entry loads is therefore kept with that
 * load and applied again to its answer when it lands: an edit must describe the change (remove
 * this pair, lay these fields, put this row first), so that running it twice is running it once.
 */
export * from '@/conversations/cache/pages';
export * from '@/conversations/cache/messages';
export * from '@/conversations/cache/conversations';
export * from '@/conversations/cache/queryCache';
