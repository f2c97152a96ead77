/*
 * Draws the conversation actions in two parts: the pressable items and the sheets that some of
 * them open. The items come from a list of ids, are given a look that depends on the conversation,
 * and are then sorted into groups. Neither part holds state: the loading flags, press steps, sheet
 * visibility and confirm callbacks all come from the caller, so pressing an item shows a sheet
 * only once the caller passes new props.
 */
import { Fragment, type ReactNode } from 'react';

import type { Conversation } from '@/conversations/types';
import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import ThemedDivider from '@/kit/ThemedDivider';
import ThemedList from '@/kit/ThemedList';
import ThemedListItem from '@/kit/ThemedListItem';

import BlockContact from './BlockContact';
import { ITEM_LOADING_FLAG, itemLook, type ActionGroup, type ActionItemId } from './chatActionItems';
import ChatLabel from './ChatLabel';
import ChatTransfer from './ChatTransfer';
import DeleteConversation from './DeleteConversation';
import DisabledChatbotPermanent from './DisabledChatbotPermanent';
import type { ChatActionHandlers } from './useChatActionHandlers';

/**
 * The order here is the order on screen, with the danger group last.
 */
const GROUPS: readonly { group: ActionGroup; testID: string }[] = [
  { group: 'primary', testID: 'chat-actions-primary' },
  { group: 'danger', testID: 'chat-actions-danger' },
];

/**
 * `steps` needs an entry for every possible id, even when `ids` lists just a few of them.
 */
interface ChatActionGroupsProps {
  ids: readonly ActionItemId[];
  conversation: Conversation | null | undefined;
  flags: ChatActionHandlers['flags'];
  steps: Record<ActionItemId, () => void>;
  /** How an item's title is drawn; a plain text by default. */
  renderTitle?: (text: string) => ReactNode;
}

const plainTitle = (text: string) => text;

/** The action items, in their primary and danger groups. */
export function ChatActionGroups({
  ids,
  conversation,
  flags,
  steps,
  renderTitle = plainTitle,
}: ChatActionGroupsProps) {
  const { t } = useAppTranslation();
  // The look is worked out anew on each render, so an item's title changes with the record, as
  // when a contact becomes blocked.
  const items = ids.map((id) => ({ id, ...itemLook(id, conversation) }));
  return GROUPS.map(({ group, testID }) => {
    // Filtering keeps the caller's order within a group. For `reopen`, `block`, `delete`, the
    // order of `ids` decides what comes first in each list.
    const members = items.filter((item) => item.group === group);
    // Without this an empty group would still draw its bordered box.
    if (members.length === 0) return null;
    return (
      <ThemedList key={group} border testID={testID} className="mt-3">
        {members.map((item, index) => {
          // Not every item has a loading flag, and one without it counts as not loading.
          const flag = ITEM_LOADING_FLAG[item.id];
          // The divider goes before each item but the first, so three items get two. The
          // accessibility label is the translated string itself, because `renderTitle` may return
          // a node that has no plain text.
          return (
            <Fragment key={item.id}>
              {index > 0 ? <ThemedDivider /> : null}
              <ThemedListItem
                testID={`chat-action-${item.id}`}
                accessibilityRole="button"
                accessibilityLabel={t(item.titleKey)}
                title={renderTitle(t(item.titleKey))}
                appendIcon={item.icon}
                loading={flag ? flags[flag] : false}
                onPress={steps[item.id]}
              />
            </Fragment>
          );
        })}
      </ThemedList>
    );
  });
}

/**
 * The two records are separate because the label picker needs a real one to start from, while the
 * confirmation sheets accept null.
 */
interface ChatActionSubSheetsProps {
  actions: Pick<ChatActionHandlers, 'sheets' | 'hideSheet' | 'confirm' | 'busy'>;
  /** The record the confirmation sheets name. */
  conversation: Conversation | null | undefined;
  /** The record whose labels the label picker starts from; without one there is no picker. */
  labelConversation: Conversation | null | undefined;
}

/** The transfer, label, chatbot, block and delete sheets the action items open. */
export function ChatActionSubSheets({ actions, conversation, labelConversation }: ChatActionSubSheetsProps) {
  // The same name links a sheet's visibility, its confirm callback and its busy flag, so a new
  // sheet needs an entry in all three.
  const { sheets, hideSheet, confirm, busy } = actions;
  // Closing a sheet hides that one by name and leaves the others as they are. Apart from the label
  // picker, the sheets stay mounted and are switched through `visible`.
  return (
    <>
      <ChatTransfer
        visible={sheets.transfer}
        onClose={() => hideSheet('transfer')}
        onConfirm={confirm.transfer}
        confirmLoading={busy.transfer}
      />
      {labelConversation ? (
        <ChatLabel
          visible={sheets.label}
          onClose={() => hideSheet('label')}
          conversation={labelConversation}
          onConfirm={confirm.label}
          confirmLoading={busy.label}
        />
      ) : null}
      <DisabledChatbotPermanent
        visible={sheets.chatbotPermanent}
        onClose={() => hideSheet('chatbotPermanent')}
        conversation={conversation}
        onConfirm={confirm.chatbotPermanent}
        confirmLoading={busy.chatbotPermanent}
      />
      <BlockContact
        visible={sheets.block}
        onClose={() => hideSheet('block')}
        conversation={conversation}
        onConfirm={confirm.block}
        confirmLoading={busy.block}
      />
      <DeleteConversation
        visible={sheets.delete}
        onClose={() => hideSheet('delete')}
        conversation={conversation}
        onConfirm={confirm.delete}
        confirmLoading={busy.delete}
      />
    </>
  );
}
