/*
 * Tests that a flow message shows its text, button, name and screen, and still draws when its
 * payload is null.
 */
import { render, screen } from '@testing-library/react-native';

import type { MessageRow } from './messageRow';
import { MessageTypeFlow } from './MessageTypeFlow';

/**
 * The cast lets the tests pass payloads of any shape with just the fields they need.
 */
const row = (data: unknown) =>
  ({ message_type: 'flow', message: 'Agenda tu *cita*', data }) as unknown as MessageRow;

describe('MessageTypeFlow', () => {
  it('shows the plain text, the flow button, its name and screen', () => {
    render(<MessageTypeFlow message={row({ cta: 'Agendar', flow_name: 'citas', screen: 'INICIO' })} />);
    // The asterisks stay visible: WhatsApp bold marks are not interpreted here.
    expect(screen.getByText('Agenda tu *cita*')).toBeTruthy();
    expect(screen.getByText('Agendar')).toBeTruthy();
    expect(screen.getByText('Flujo: citas')).toBeTruthy();
    expect(screen.getByText('Pantalla: INICIO')).toBeTruthy();
  });

  it('without a payload keeps the headings and an empty button', () => {
    render(<MessageTypeFlow message={row(null)} />);
    // Text matching trims the ends, so the space after the colon does not matter.
    expect(screen.getByText('Flujo:')).toBeTruthy();
    expect(screen.getByText('Pantalla:')).toBeTruthy();
    expect(screen.getByTestId('flow-button')).toHaveTextContent('');
  });
});
