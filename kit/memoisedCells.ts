// FlatList's `strictMode` memoises its item renderer, so a cell draws again only when its own item
// (or `extraData`) changes. React Native's typings do not list it yet, hence the spread.
export const MEMOISED_CELLS = { strictMode: true } as object;
