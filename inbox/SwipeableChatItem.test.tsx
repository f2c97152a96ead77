/*
 * Checks how swiped rows close: through their own action, or because another row opens. The
 * gesture component is replaced by a fake that draws its actions at once and logs `close` calls in
 * one shared array. The tests drive opening by calling the callback prop by hand and then count
 * the log.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SwipeableChatItem } from './SwipeableChatItem';

// The real swipeable needs gestures to open; this one records the calls the row makes on it.
const closes: string[] = [];

// Jest hoists this call above the imports, so the factory fetches React and React Native itself.
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => {
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function FakeSwipeable(props: {
    ref: unknown;
    testID?: string;
    children: unknown;
    renderRightActions?: (progress: { get: () => number }) => unknown;
    onSwipeableWillOpen?: () => void;
  }) {
    useImperativeHandle(props.ref as never, () => ({ close: () => closes.push('close') }));
    return (
      <View testID={props.testID}>
        {props.children as never}
        {props.renderRightActions?.({ get: () => 1 }) as never}
      </View>
    );
  }
  return { __esModule: true, default: FakeSwipeable };
});

/**
 * Finds the fakes by the friction value the row passes, so this must change together with
 * `SWIPE_FRICTION`.
 */
const swipeables = () => screen.UNSAFE_getAllByProps({ friction: 2 });

beforeEach(() => {
  // Empties the array in place, since the fake's `close` holds on to this same array.
  closes.length = 0;
});

function renderRows(onPress = jest.fn()) {
  render(
    <>
      {['a', 'b'].map((row) => (
        <SwipeableChatItem
          key={row}
          rightActions={[
            { icon: 'ellipsis-horizontal', label: `Acciones ${row}`, backgroundColor: 'red', onPress },
          ]}
        >
          <Text>{row}</Text>
        </SwipeableChatItem>
      ))}
    </>,
  );
}

describe('swiped rows', () => {
  it('an action closes its row as it runs, and is named for screen readers', () => {
    const onPress = jest.fn();
    renderRows(onPress);
    fireEvent.press(screen.getByRole('button', { name: 'Acciones b' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(closes).toHaveLength(1);
  });

  // Opening a finds no open row (0 closes), opening b closes a (1), and opening a again closes b
  // (2). The log doesn't say which row closed, so the count after each step is the evidence.
  it('opening one row closes the one open before, and only that one', () => {
    renderRows();
    const [first, second] = swipeables();
    first.props.onSwipeableWillOpen();
    expect(closes).toHaveLength(0);
    second.props.onSwipeableWillOpen();
    expect(closes).toHaveLength(1);
    first.props.onSwipeableWillOpen();
    expect(closes).toHaveLength(2);
  });
});
