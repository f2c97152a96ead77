/** Whether the message list offers pull-to-refresh. */
export const HAS_PULL_TO_REFRESH = true;
