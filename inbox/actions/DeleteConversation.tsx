import ContactConfirmSheet, { type ConfirmSheetProps } from './ContactConfirmSheet';

/** Asks before a conversation is deleted; the owner sends the request. */
export default function DeleteConversation(props: ConfirmSheetProps) {
  return <ContactConfirmSheet kind="deleteConversation" {...props} />;
}
