/*
 * Checks isOpenableLink against allowed schemes, refused schemes and values that are not text.
 */
import { isOpenableLink } from './externalLink';

describe('isOpenableLink', () => {
  it.each([
    ['https://kovela.test/a', true],
    ['HTTP://kovela.test', true],
    ['tel:+573001112233', true],
    ['mailto:ventas@kovela.test', true],
    ['  https://kovela.test  ', true],
    ['https://', false],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
    ['file:///data/app/secret.db', false],
    ['kovela://chat', false],
    ['', false],
    [42, false],
  ])('%p → %p', (address, openable) => {
    expect(isOpenableLink(address)).toBe(openable);
  });
});
