import ContactConfirmSheet, { type ConfirmSheetProps } from './ContactConfirmSheet';

/** Asks before a conversation's customer is blocked; the owner sends the request. */
export default function BlockContact(props: ConfirmSheetProps) {
  return <ContactConfirmSheet kind="blockContact" {...props} />;
}
