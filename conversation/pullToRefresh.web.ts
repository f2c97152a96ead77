// react-native-web wraps a list that has a refresh control in a second element that takes the list's
// inversion too, which turns an inverted list's rows upside down; browsers have no pull gesture anyway.
export const HAS_PULL_TO_REFRESH = false;
