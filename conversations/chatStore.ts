import { createStore } from 'zustand/vanilla';

// Client state of conversation work; it lives in memory only and is emptied whenever the session changes.
export interface ChatState {
  reset: () => void;
}

const initialState = {};

export const chatStore = createStore<ChatState>()((set) => ({
  ...initialState,
  reset: () => set(initialState),
}));
