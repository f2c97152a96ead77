import { create } from 'zustand';

// Keys typed into the inbox's search field before the search screen's own field has taken focus:
// the search screen takes them over, so typing never loses its first letters.

interface HandoffState {
  text: string;
}

export const useSearchHandoff = create<HandoffState>(() => ({ text: '' }));

export function handOffSearchText(text: string): void {
  useSearchHandoff.setState({ text });
}
