/*
 * Pins what two bubble marks draw: the status mark's glyph, colour and size for a given status,
 * and the glyph and Spanish text of a removed message. Icons are looked up by a `glyph-<name>`
 * test id, so finding one already proves which icon was drawn; its colour and size are then read
 * from the props.
 */
import { render, screen } from '@testing-library/react-native';

import { Colors } from '@/kit/Colors';

import { MessageReadStatus } from './MessageReadStatus';
import { MessageRevoke } from './MessageRevoke';

describe('MessageReadStatus', () => {
  // An absent status is drawn like 'read', while null falls to the neutral chat glyph together
  // with unlisted strings. 'constructor' is a key that plain objects inherit, so it catches a
  // table lookup that reaches into the prototype.
  it.each([
    ['read', 'checkmark-done-outline', Colors.light.blue],
    [undefined, 'checkmark-done-outline', Colors.light.blue],
    ['delivered', 'checkmark-done-outline', Colors.light.grey],
    ['sent', 'checkmark-outline', Colors.light.grey],
    ['failed', 'alert-circle-outline', Colors.light.red],
    ['pending', 'time-outline', Colors.light.orange],
    ['notSend', 'bug-outline', Colors.light.red],
    ['pendingResponse', 'chatbubble-ellipses-outline', Colors.light.orange],
    [null, 'chatbox-ellipses-outline', Colors.light.grey],
    ['n/a', 'chatbox-ellipses-outline', Colors.light.grey],
    ['constructor', 'chatbox-ellipses-outline', Colors.light.grey],
  ])('status %p draws %s', (status, glyph, color) => {
    render(<MessageReadStatus status={status} />);
    const icon = screen.getByTestId(`glyph-${glyph}`);
    expect(icon.props.color).toBe(color);
    expect(icon.props.size).toBe(15);
  });

  it('swaps the glyph as the status moves on, and ignores changes of other props', () => {
    const { rerender } = render(<MessageReadStatus status="pending" />);
    expect(screen.getByTestId('glyph-time-outline')).toBeTruthy();
    rerender(<MessageReadStatus status="sent" />);
    expect(screen.getByTestId('glyph-checkmark-outline')).toBeTruthy();
    rerender(<MessageReadStatus status="delivered" />);
    expect(screen.getByTestId('glyph-checkmark-done-outline').props.color).toBe(Colors.light.grey);
    rerender(<MessageReadStatus status="read" />);
    expect(screen.getByTestId('glyph-checkmark-done-outline').props.color).toBe(Colors.light.blue);

    // React.memo keeps its second argument as `compare` on the component, which the public type
    // does not show, hence the cast. True means "skip the render".
    const compare = (MessageReadStatus as unknown as { compare: (a: object, b: object) => boolean }).compare;
    expect(compare({ status: 'sent', id: 1 }, { status: 'sent', id: 2 })).toBe(true);
    expect(compare({ status: 'sent' }, { status: 'read' })).toBe(false);
  });
});

describe('MessageRevoke', () => {
  it('shows the ban glyph and the removed-message text', () => {
    render(<MessageRevoke />);
    expect(screen.getByTestId('glyph-ban-outline')).toBeTruthy();
    expect(screen.getByText(/Este mensaje ha sido eliminado\./)).toBeTruthy();
  });
});
