import { create } from 'zustand';

// The contact the form has just created, until the list has brought it into view.
interface CreatedContactState {
  id: number | null;
}

export const createdContactStore = create<CreatedContactState>(() => ({ id: null }));

export const markCreatedContact = (id: number) => createdContactStore.setState({ id });
export const clearCreatedContact = () => createdContactStore.setState({ id: null });
