/*
 * Checks that the class lookup accepts the client class as a named export, as a default or as the
 * module itself, and throws when none of these is a function.
 */
import { resolvePusherClass } from './pusherClass';

describe('resolvePusherClass', () => {
  it('finds the class in the real React Native build, which has no default export', () => {
    const library = jest.requireActual('pusher-js/react-native');
    expect(library.default).toBeUndefined();
    const PusherClass = resolvePusherClass(library);
    expect(PusherClass).toBe(library.Pusher);
    expect(typeof PusherClass.prototype.subscribe).toBe('function');
  });

  it.each([
    ['an ES module default', (C: unknown) => ({ __esModule: true, default: C })],
    ['the class itself', (C: unknown) => C],
  ])('accepts %s', (_name, wrap) => {
    class FakePusher {}
    expect(resolvePusherClass(wrap(FakePusher))).toBe(FakePusher);
  });

  it('refuses a module without a class', () => {
    // A `Pusher` of 1 is no function, there is no default, and the module itself is a plain
    // object, so all three candidates fail.
    expect(() => resolvePusherClass({ Pusher: 1 })).toThrow('no client class');
  });
});
