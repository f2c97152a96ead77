/*
 * Swaps `Image.getSize` for a spy that queues each query, leaving the test to settle it.
 */
import { Image as PlatformImage } from 'react-native';

type SizeAnswer = (width: number, height: number) => void;

export interface PendingSize {
  uri: string;
  answer: (width: number, height: number) => void;
  fail: (error?: Error) => void;
}

/** Holds every picture-size query until the test answers it; call in `beforeEach`. */
export function holdImageSizes(): PendingSize[] {
  const pending: PendingSize[] = [];
  jest.spyOn(PlatformImage, 'getSize').mockImplementation(((
    uri: string,
    ok: SizeAnswer,
    fail: (error: Error) => void,
  ) => {
    // Called with no argument, `fail()` passes on an "unreadable" error.
    pending.push({ uri, answer: ok, fail: (error = new Error('unreadable')) => fail(error) });
  }) as unknown as typeof PlatformImage.getSize);
  // The live array: queries made after this return still show up in it.
  return pending;
}
