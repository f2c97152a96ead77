/*
 * Renders quotes and pictures in isolation and checks what appears for a given message type, tap
 * or measured size. Before each test Image.getSize is replaced by a mock that answers nothing and
 * stores its callbacks in sizeAnswers. A test then plays the platform itself: it renders, calls ok
 * or fail inside act, and looks at the tree again. That order matters, because sizeAnswers has no
 * entry until a rendered picture has asked for its size.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image as PlatformImage, StyleSheet } from 'react-native';

import { ChatImage, chatImageLayout } from './ChatImage';
import { MessageContext } from './MessageContext';

type SizeAnswer = (width: number, height: number) => void;
/**
 * Size requests in the order they were made, so index 0 is the first read and index 1 the retry.
 */
let sizeAnswers: { uri: string; ok: SizeAnswer; fail: () => void }[] = [];

// The array is replaced before every test; otherwise index 0 could belong to a picture from an
// earlier one.
beforeEach(() => {
  sizeAnswers = [];
  jest.spyOn(PlatformImage, 'getSize').mockImplementation(((
    uri: string,
    ok: SizeAnswer,
    fail: () => void,
  ) => {
    sizeAnswers.push({ uri, ok, fail });
  }) as unknown as typeof PlatformImage.getSize);
});

/**
 * Supplies the ids, so a test passes just the props it is about; props spread last may override
 * them.
 */
const quote = (props: Partial<React.ComponentProps<typeof MessageContext>>) =>
  render(<MessageContext context_id={7} context_wam_id="wamid.7" {...props} />);

describe('MessageContext', () => {
  it.each([
    ['text', 'Hola, ¿cómo vas?', 'Hola, ¿cómo vas?'],
    ['interactive', 'Sí, confirmo', 'Sí, confirmo'],
    ['template', 'Su pedido fue enviado', 'Su pedido fue enviado'],
    ['document', 'https://cdn.example/a.pdf', 'Documento'],
    ['audio', 'https://cdn.example/a.ogg', 'Audio'],
    ['video', 'https://cdn.example/a.mp4', 'Video'],
  ])('a %s quote shows %p as %p', (type, message, shown) => {
    quote({ context_type: type, context_message: message });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('keeps a text quote on one line, ending with an ellipsis', () => {
    quote({ context_type: 'text', context_message: 'a'.repeat(300) });
    const line = screen.getByText('a'.repeat(300));
    expect(line.props.numberOfLines).toBe(1);
    expect(line.props.ellipsizeMode).toBe('tail');
  });

  // The message 'algo' is passed on purpose: the frame must stay empty although there is text to
  // show. The pattern /./ matches any text of at least one character.
  it.each(['location', 'contacts', 'cta_url', 'unsupported', 'flow_response'])(
    'a %s quote is an empty frame',
    (type) => {
      quote({ context_type: type, context_message: 'algo' });
      const frame = screen.getByTestId('message-context');
      expect(within(frame).queryAllByText(/./)).toHaveLength(0);
      expect(within(frame).queryByTestId('chat-image-placeholder')).toBeNull();
    },
  );

  it('an image quote names its author and crops the picture to a 50-point square', () => {
    quote({ context_type: 'image', context_message: 'https://cdn.example/p.jpg', reply_name: 'Tú' });
    expect(screen.getByText('Tú')).toBeTruthy();
    expect(screen.getByText('Imagen')).toBeTruthy();
    // Half of its 50-point limit while the size is read.
    expect(StyleSheet.flatten(screen.getByTestId('chat-image-placeholder').props.style)).toMatchObject({
      width: 25,
      height: 25,
    });
    // A 1600 by 900 picture has a ratio of about 1.78, yet the expected ratio is 1: the
    // thumbnail's own style has to win over the measured shape.
    act(() => sizeAnswers[0].ok(1600, 900));
    expect(StyleSheet.flatten(screen.getByTestId('chat-image').props.style)).toMatchObject({
      aspectRatio: 1,
      borderRadius: 0,
      borderTopRightRadius: 5,
      width: '100%',
    });
  });

  it('an image quote without an author shows only its label', () => {
    quote({ context_type: 'image', context_message: 'https://cdn.example/p.jpg' });
    expect(screen.getByText('Imagen')).toBeTruthy();
    expect(screen.queryByText('Tú')).toBeNull();
  });

  it('a sticker quote waits in a 150-point placeholder, and its failure keeps that size', () => {
    quote({ context_type: 'sticker', context_message: 'https://cdn.example/s.webp' });
    const side = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).width;
    expect(side('chat-image-placeholder')).toBe(150);
    act(() => sizeAnswers[0].fail());
    expect(side('chat-image-failed')).toBe(150);
  });

  // Three states share one handler: disabled with a handler, enabled with it, then enabled without
  // one. The count goes 0, 1 and stays 1, which shows that a missing handler also blocks the tap.
  it('answers taps only with a handler and while enabled', () => {
    const onPress = jest.fn();
    const { rerender } = quote({ context_type: 'text', context_message: 'Hola', onPress, disabled: true });
    fireEvent.press(screen.getByTestId('message-context'));
    expect(onPress).not.toHaveBeenCalled();

    rerender(
      <MessageContext
        context_id={7}
        context_type="text"
        context_message="Hola"
        onPress={onPress}
        disabled={false}
      />,
    );
    fireEvent.press(screen.getByTestId('message-context'));
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(<MessageContext context_id={7} context_type="text" context_message="Hola" />);
    fireEvent.press(screen.getByTestId('message-context'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ChatImage sizes', () => {
  // 600 by 900 is taller than wide, so the given height of 300 is used; 800 by 400 is wider, so
  // the ratio 800 / 400 = 2 sets the height instead.
  it('draws a portrait picture at its fixed height and a landscape one at its own ratio', () => {
    expect(chatImageLayout({ width: 600, height: 900 }, 300)).toEqual({
      borderRadius: 5,
      width: '100%',
      height: 300,
    });
    expect(chatImageLayout({ width: 800, height: 400 }, 300)).toEqual({
      borderRadius: 5,
      width: '100%',
      aspectRatio: 2,
    });
  });

  it.each([
    ['0 × 0', 0, 0],
    ['Infinity × 300', Number.POSITIVE_INFINITY, 300],
    ['300 × NaN', 300, Number.NaN],
  ])('shows its failure, not a spinner, for a size read as %s', (_name, width, height) => {
    // Spying again on a method that is already spied returns the same mock, so this replaces the
    // recording version for this test. It answers at once, during the render, and sizeAnswers
    // stays empty.
    jest
      .spyOn(PlatformImage, 'getSize')
      .mockImplementation(((_uri: string, ok: (w: number, h: number) => void) =>
        ok(width, height)) as unknown as typeof PlatformImage.getSize);
    render(<ChatImage uri="https://cdn.test/odd.jpg" />);
    expect(screen.queryByTestId('chat-image')).toBeNull();
    expect(screen.queryByTestId('chat-image-placeholder')).toBeNull();
    expect(screen.getByLabelText('No se pudo cargar la imagen')).toBeTruthy();
  });

  describe('a quoted picture whose size could not be read', () => {
    // Runs after the outer beforeEach, so the clock is already fake when the picture starts its
    // retry timer.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('shows its failure, then asks again later and draws once the read succeeds', () => {
      render(<ChatImage uri="https://cdn.test/q.jpg" maxWidth={50} maxHeight={50} />);
      act(() => sizeAnswers[0].fail());
      expect(screen.getByTestId('chat-image-failed')).toBeTruthy();
      // Brackets the retry delay: 29 seconds after the failure there is still one request, and one
      // more second, 30 in total, brings the second.
      act(() => jest.advanceTimersByTime(29_000));
      expect(sizeAnswers).toHaveLength(1);
      act(() => jest.advanceTimersByTime(1_000));
      expect(sizeAnswers).toHaveLength(2);
      act(() => sizeAnswers[1].ok(600, 400));
      expect(screen.getByTestId('chat-image')).toBeTruthy();
    });
  });
});
