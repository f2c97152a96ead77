/*
 * Checks the browser module that sends the version request while its script is evaluated. Every
 * test loads a fresh copy through loadPage, with the sender replaced by a promise the test settles
 * itself, so the stored answer can be looked at around the moments the answer arrives and the
 * request is taken.
 */
import type { VersionAnswer } from './versionAnswer';

// The request the browser sends as its script loads, and the answer it keeps for the gate.
const ANSWER: VersionAnswer = { data: { android: {} }, error: null };

function loadPage() {
  let answer: (value: VersionAnswer) => void = () => undefined;
  // The executor runs synchronously when the module calls this mock, so `answer` is the real
  // resolver by the time loadPage returns.
  const requestCurrentVersion = jest.fn(() => new Promise<VersionAnswer>((resolve) => (answer = resolve)));
  let page: typeof import('./versionRequest.web') | undefined;
  // A separate registry makes the module's top-level request run again on each load. The mock must
  // be set before the require.
  jest.isolateModules(() => {
    jest.doMock('./versionAnswer', () => ({ requestCurrentVersion }));
    page = require('./versionRequest.web');
  });
  return { page: page!, requestCurrentVersion, answer: (value: VersionAnswer) => answer(value) };
}

describe('the version request sent at page load', () => {
  it('goes out once as the script loads and keeps its answer until the request is taken', async () => {
    const { page, requestCurrentVersion, answer } = loadPage();
    expect(requestCurrentVersion).toHaveBeenCalledTimes(1);
    expect(page.earlyVersionAnswer()).toBeNull();
    answer(ANSWER);
    // Gives the module's own `then`, registered at load, its turn to store the answer.
    await Promise.resolve();
    expect(page.earlyVersionAnswer()).toBe(ANSWER);
    expect(page.earlyVersionAnswer()).toBe(ANSWER);
    await expect(page.takeEarlyVersionRequest()).resolves.toBe(ANSWER);
    expect(page.earlyVersionAnswer()).toBeNull();
    expect(page.takeEarlyVersionRequest()).toBeNull();
    expect(requestCurrentVersion).toHaveBeenCalledTimes(1);
  });

  it('hands out the request while its answer is on its way, and keeps no answer after', async () => {
    const { page, answer } = loadPage();
    const request = page.takeEarlyVersionRequest();
    answer(ANSWER);
    await expect(request).resolves.toBe(ANSWER);
    expect(page.earlyVersionAnswer()).toBeNull();
  });
});
