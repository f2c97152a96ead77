// Cost of styled-text parsing on hostile input, under plain node. Run with `npm run bench:text`.
import { cutText } from '@/core/format/text';
import { PREVIEW_CHARACTERS } from '@/inbox/LastMessagePreview';
import { findLinks, parseWhatsAppText } from '@/kit/whatsappText';

const RUNS = 20;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function measure(name: string, work: () => unknown): void {
  work(); // warm-up
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const started = performance.now();
    work();
    times.push(performance.now() - started);
  }
  console.log(`${name.padEnd(58)} ${median(times).toFixed(3).padStart(9)} ms`);
}

// A 4,096-character message full of markers and addresses, as a customer could paste it.
const styled = Array.from({ length: 256 }, (_, index) =>
  index % 4 === 0 ? '*negr* ' : index % 4 === 1 ? '_curs_ ' : index % 4 === 2 ? 'https://a.co ' : '~tach~ ',
)
  .join('')
  .padEnd(4096, 'x')
  .slice(0, 4096);

// 100,000 characters of addresses glued to words: each "http" follows a letter.
const glued = 'xhttp://a.co'.repeat(Math.ceil(100_000 / 12)).slice(0, 100_000);

measure('inbox preview of a 4,096-character styled message', () =>
  parseWhatsAppText(cutText(styled, PREVIEW_CHARACTERS), false),
);
measure('whole 4,096-character styled message (bubble)', () => parseWhatsAppText(styled, true));
for (const size of [12_500, 25_000, 50_000, 100_000]) {
  const text = glued.slice(0, size);
  measure(`findLinks over ${size.toLocaleString('en')} characters of glued addresses`, () => findLinks(text));
}
