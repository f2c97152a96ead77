/*
 * Exercises the toasts through the public hook: a test takes the api from `useNotification`, calls
 * it inside `act`, then reads the rendered tree. Timing runs on a fake clock, so a toast's life is
 * checked to the millisecond and pending timers can be counted. Placement is read from the column
 * styles, where bar clearance and modal hosts show their effect. The last group covers the hook
 * itself: its error outside the provider and its stable identity.
 */
import { act, fireEvent, render, renderHook, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import NotificationToast from './NotificationToast';
import {
  NotificationProvider,
  ToastHost,
  useNotification,
  type NotificationApi,
} from './NotificationProvider';
import { useToastClearance } from './toastClearance';

const wrapper = ({ children }: { children: ReactNode }) => (
  <NotificationProvider>{children}</NotificationProvider>
);

/**
 * Set by `renderProvider`, or during render by the `Screen` and `Sheet` components below. One
 * capture is enough, as the api object stays the same while toasts come and go.
 */
let api: NotificationApi;
const renderProvider = () => {
  api = renderHook(() => useNotification(), { wrapper }).result.current;
};

/**
 * A props query matches both the text component and the host element it renders; keeping string
 * types leaves one entry per toast. Three lines is the description's limit, one line the title's.
 */
const descriptions = () =>
  screen
    .UNSAFE_queryAllByProps({ numberOfLines: 3 })
    .filter((node) => typeof node.type === 'string')
    .map((node) => node.props.children);

// The safe-area fake reports no insets, so a toast's column sits 10 points from its edge.
const placementOf = (edge: 'top' | 'bottom') =>
  StyleSheet.flatten(screen.getByTestId(`toast-column-${edge}`).props.style);

// The fake clock must be in place before a toast mounts, since its `setTimeout` is set in the
// mount effect.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('toasts', () => {
  it('keeps the three newest, newest drawn last', () => {
    renderProvider();
    act(() => ['one', 'two', 'three', 'four'].forEach((description) => api.success({ description })));
    expect(descriptions()).toEqual(['two', 'three', 'four']);
    // The four calls are batched into one render, so "one" is cut from the list before it mounts
    // and never starts a timer.
    expect(jest.getTimerCount()).toBe(3);
  });

  it('an error with only a description sits at the bottom, has no title and leaves after 3 s', () => {
    renderProvider();
    act(() => api.error({ description: 'Falló', title: '' }));
    expect(screen.getByTestId('glyph-close-circle').props.color).toBe('#EA5455');
    // The empty title is stored as undefined, so no one-line text is drawn.
    expect(screen.UNSAFE_queryAllByProps({ numberOfLines: 1 })).toHaveLength(0);
    const { notification } = screen.UNSAFE_getByType(NotificationToast).props;
    expect(notification).toMatchObject({ type: 'error', position: 'bottom', timeout: 3, title: undefined });
    expect(placementOf('bottom')).toMatchObject({ bottom: 10 });
    // 3 s becomes 3000 ms: at 2999 the toast is still there, and one more millisecond starts its
    // leave.
    act(() => jest.advanceTimersByTime(2999));
    expect(descriptions()).toEqual(['Falló']);
    act(() => jest.advanceTimersByTime(1));
    expect(descriptions()).toEqual([]);
  });

  it('stays for its own timeout and shows the title', () => {
    renderProvider();
    act(() => api.info({ description: 'Zona', title: 'Hora', timeout: 10, position: 'top' }));
    expect(screen.getByText('Hora')).toBeTruthy();
    expect(screen.getByTestId('glyph-information-circle').props.color).toBe('#00CFE8');
    expect(placementOf('top')).toMatchObject({ top: 10 });
    act(() => jest.advanceTimersByTime(9999));
    expect(descriptions()).toEqual(['Zona']);
    act(() => jest.advanceTimersByTime(1));
    expect(descriptions()).toEqual([]);
  });

  // Zero is a real timeout, not a missing one: the default replaces only null or undefined.
  it('timeout 0 leaves at once', () => {
    renderProvider();
    act(() => api.warning({ description: 'Ya', timeout: 0 }));
    act(() => jest.advanceTimersByTime(0));
    expect(descriptions()).toEqual([]);
  });

  // Emptying the list unmounts the toasts, and each one's effect cleanup clears its timer.
  it('removed toasts take their timers with them', () => {
    renderProvider();
    act(() => {
      api.success({ description: 'a' });
      api.success({ description: 'b' });
    });
    expect(jest.getTimerCount()).toBe(2);
    act(() => api.dismissAll());
    expect(descriptions()).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('the timer of a toast pushed out by the limit no longer fires', () => {
    renderProvider();
    act(() => api.success({ description: 'old' }));
    // The old toast is due at 3000 ms and the three added now at 5000. The later step to 3500
    // passes the first time but not the second.
    act(() => jest.advanceTimersByTime(2000));
    act(() => ['b', 'c', 'd'].forEach((description) => api.success({ description })));
    expect(jest.getTimerCount()).toBe(3);
    // The old toast's 3 s would be up here; the three others stay.
    act(() => jest.advanceTimersByTime(1500));
    expect(descriptions()).toEqual(['b', 'c', 'd']);
  });

  it('dismiss removes one toast; an unknown id changes nothing', () => {
    renderProvider();
    act(() => {
      api.success({ description: 'a' });
      api.success({ description: 'b' });
    });
    // `show` returns no id, so it is read from the drawn toast. Bottom toasts are drawn in list
    // order, which puts "a" first.
    const firstId = screen.UNSAFE_getAllByType(NotificationToast)[0].props.notification.id;
    act(() => api.dismiss('nope'));
    expect(descriptions()).toEqual(['a', 'b']);
    act(() => api.dismiss(firstId));
    expect(descriptions()).toEqual(['b']);
  });

  it.each([
    ['the card', 'card'],
    ['the close button', 'close'],
  ])('pressing %s makes the toast leave', async (_name, target) => {
    renderProvider();
    act(() => api.success({ description: 'Copiado' }));
    fireEvent.press(target === 'card' ? screen.getByText('Copiado') : screen.getByTestId('glyph-close'));
    // Advancing by 0 rules out the 3 s timer as the cause of the removal, and the async `act` also
    // lets queued microtasks finish.
    await act(async () => jest.advanceTimersByTime(0));
    expect(descriptions()).toEqual([]);
  });

  // The card takes the text colour of the light scheme; its opacity is 1 only while it is not
  // pressed.
  it('draws its card opaque in the text colour of the scheme, with a shadow', () => {
    renderProvider();
    act(() => api.success({ description: 'Guardado' }));
    const { id } = screen.UNSAFE_getByType(NotificationToast).props.notification;
    expect(StyleSheet.flatten(screen.getByTestId(`toast-card-${id}`).props.style)).toMatchObject({
      backgroundColor: '#2f2b3d',
      opacity: 1,
      shadowOpacity: 0.15,
      elevation: 8,
    });
    expect(screen.getByRole('button', { name: 'Cerrar aviso' })).toBeTruthy();
  });

  it('bottom toasts sit above the tallest bar that covers the bottom, and drop back when it goes', () => {
    // Each bar registers its own height under its own id, and the layer uses the largest.
    function Bar({ height }: { height: number }) {
      useToastClearance(height);
      return null;
    }
    function Screen({ bars }: { bars: number[] }) {
      api = useNotification();
      // Keyed by height, so dropping 120 from the list unmounts that bar alone and withdraws its
      // clearance.
      return bars.map((height) => <Bar key={height} height={height} />);
    }
    const view = render(
      <NotificationProvider>
        <Screen bars={[49, 120]} />
      </NotificationProvider>,
    );
    act(() => api.info({ description: 'Copiado' }));
    // The taller bar's 120 plus the 10-point gap; the two heights are not added together.
    expect(placementOf('bottom')).toMatchObject({ bottom: 130 });
    view.rerender(
      <NotificationProvider>
        <Screen bars={[49]} />
      </NotificationProvider>,
    );
    // With only the 49-point bar left, the offset is 49 + 10.
    expect(placementOf('bottom')).toMatchObject({ bottom: 59 });
  });

  it('toasts of one edge stack in one column, so two never overlap', () => {
    renderProvider();
    act(() => {
      api.error({ description: 'Falló el reenvío' });
      api.success({ description: 'Reenviado' });
      api.info({ description: 'Arriba', position: 'top' });
    });
    const texts = (edge: string) =>
      within(screen.getByTestId(`toast-column-${edge}`))
        .UNSAFE_queryAllByProps({ numberOfLines: 3 })
        .filter((node) => typeof node.type === 'string')
        .map((node) => node.props.children);
    // Bottom toasts keep list order, so the newest is nearest the edge.
    expect(texts('bottom')).toEqual(['Falló el reenvío', 'Reenviado']);
    expect(texts('top')).toEqual(['Arriba']);
  });

  it('an open modal draws the toasts above itself; when it closes the root draws them again', () => {
    // Mounting `ToastHost` registers the sheet as the newest host, which makes the root layer
    // render nothing; closing the sheet unregisters it.
    function Sheet({ open }: { open: boolean }) {
      api = useNotification();
      return open ? (
        <View testID="sheet">
          <ToastHost bottomClearance={300} />
        </View>
      ) : null;
    }
    const view = render(
      <NotificationProvider>
        <Sheet open />
      </NotificationProvider>,
    );
    act(() => api.error({ description: 'No se pudo bloquear' }));
    expect(within(screen.getByTestId('sheet')).getByText('No se pudo bloquear')).toBeTruthy();
    // A single layer proves that the root and the sheet do not both draw the toast.
    expect(screen.getAllByTestId('toast-layer')).toHaveLength(1);
    // The host's own 300 replaces the bars' clearance, and the 10-point gap is added to it.
    expect(placementOf('bottom')).toMatchObject({ bottom: 310 });
    view.rerender(
      <NotificationProvider>
        <Sheet open={false} />
      </NotificationProvider>,
    );
    // The toast is held in the provider's list, not in the sheet, so it outlives the sheet.
    expect(screen.getByText('No se pudo bloquear')).toBeTruthy();
    expect(placementOf('bottom')).toMatchObject({ bottom: 10 });
  });

  it('the layer shows only while a toast is visible', () => {
    function Trigger() {
      const { success } = useNotification();
      return <Text onPress={() => success({ description: 'x' })}>app</Text>;
    }
    render(
      <NotificationProvider>
        <Trigger />
      </NotificationProvider>,
    );
    // With no toasts the layer renders null, so the tree is the app's single node; a toast adds
    // the layer as a second root and `toJSON` gives an array.
    expect(screen.toJSON()).toMatchObject({ type: 'Text' });
    fireEvent.press(screen.getByText('app'));
    expect(screen.toJSON()).toHaveLength(2);
  });
});

describe('useNotification', () => {
  it('throws outside its provider', () => {
    // React reports errors thrown in render through `console.error`; this keeps the expected one
    // out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useNotification())).toThrow(
      'useNotification debe ser usado dentro de un NotificationProvider',
    );
  });

  // Callers may list these functions as effect dependencies, so a new toast must not change their
  // identity.
  it('keeps its functions across renders and toast changes', () => {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <NotificationProvider>{children}</NotificationProvider>
    );
    const { result, rerender } = renderHook(() => useNotification(), { wrapper });
    const first = result.current;
    act(() => first.success({ description: 'x' }));
    rerender({});
    expect(result.current).toBe(first);
    expect(result.current.success).toBe(first.success);
  });
});
