/*
 * Checks that updateTimezone puts the body to the backend and resolves in each outcome: success,
 * refusal and no answer. Callers can therefore branch on the status without catching.
 */
import { mockBackend } from '@/test/http';

import { updateTimezone } from './updateTimezoneAction';

const backend = mockBackend();

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => backend.reset());

describe('updateTimezone', () => {
  it('sends the zone and returns the response', async () => {
    backend.onPut('/v3/user/timezone', { timezone: 'Asia/Tokyo' }).reply(200, { ok: true });
    const response = await updateTimezone({ timezone: 'Asia/Tokyo' });
    expect(response).toMatchObject({ status: 200, data: { ok: true } });
  });

  it('returns the error body and status of a refusal', async () => {
    backend.onPut('/v3/user/timezone').reply(422, { message: 'Zona no válida' });
    // The 422 rejection of the client arrives as a resolved value, with the server's body kept as
    // data.
    await expect(updateTimezone({ timezone: 'Mars/Olympus' })).resolves.toEqual({
      data: { message: 'Zona no válida' },
      status: 422,
    });
  });

  it('reports 500 when no answer came', async () => {
    backend.onPut('/v3/user/timezone').networkError();
    // There is no response to take a status from, so the noAnswerStatus option supplies 500.
    // toEqual ignores undefined properties, so data may also be absent.
    await expect(updateTimezone({ timezone: 'Asia/Tokyo' })).resolves.toEqual({
      data: undefined,
      status: 500,
    });
  });
});
