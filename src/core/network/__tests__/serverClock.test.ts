import { parseHttpDate, ServerClock } from '@/core/network/serverClock';

// The server's clock at 10:00:00.000 UTC is what the device's monotonic clock reads as 5000.
const SERVER_AT_MONO_5000 = Date.UTC(2025, 0, 1, 10, 0, 0);
const httpDate = (ms: number) => new Date(ms).toUTCString();

let mono: number;
let clock: ServerClock;

beforeEach(() => {
  mono = 5000;
  clock = new ServerClock(() => mono);
});

/** A request sent now, whose reply the server wrote `serverWroteAfterMs` later (on a clock `shift` off) and which came back `rttMs` after sending. */
function reply(serverWroteAfterMs: number, rttMs: number, shift = 0): void {
  const sent = clock.mark();
  const written = SERVER_AT_MONO_5000 + (mono - 5000) + serverWroteAfterMs + shift;
  mono += rttMs;
  clock.observe(httpDate(written), sent);
}

describe('parseHttpDate', () => {
  it.each<[string, number | null]>([
    ['Wed, 01 Jan 2025 10:00:00 GMT', Date.UTC(2025, 0, 1, 10, 0, 0)],
    ['  Sat, 29 Feb 2028 23:59:59 GMT ', Date.UTC(2028, 1, 29, 23, 59, 59)],
    ['Wed, 01 Foo 2025 10:00:00 GMT', null],
    ['2025-01-01T10:00:00Z', null],
    ['', null],
  ])('%p', (text, expected) => {
    expect(parseHttpDate(text)).toBe(expected);
  });
});

describe('ServerClock', () => {
  it('knows nothing before a reply, and ignores a reply without a readable date', () => {
    expect(clock.now()).toBeNull();
    clock.observe('yesterday', clock.mark());
    expect(clock.now()).toBeNull();
  });

  it('follows the monotonic clock from a reply on, within the second the date names', () => {
    reply(100, 200);
    const now = clock.now() as number;
    const truth = SERVER_AT_MONO_5000 + 200;
    expect(Math.abs(now - truth)).toBeLessThanOrEqual(1000);
    mono += 60_000;
    expect((clock.now() as number) - now).toBe(60_000);
  });

  it('narrows down to the true time as replies fall on either side of a second', () => {
    // Replies written at .950, .020 and .500 of a second pin the time tightly.
    for (const [wroteAfter, rtt] of [
      [950, 20],
      [1020, 20],
      [1500, 40],
      [2980, 30],
    ]) {
      mono = 5000 + wroteAfter - 10;
      reply(10, rtt);
    }
    const truth = SERVER_AT_MONO_5000 + (mono - 5000);
    expect(Math.abs((clock.now() as number) - truth)).toBeLessThanOrEqual(60);
  });

  it('starts afresh when a reply contradicts what it knew (the phone slept, or the server’s clock moved)', () => {
    reply(50, 100);
    // The monotonic clock stood still for two minutes of the server's time.
    reply(50, 100, 120_000);
    const truth = SERVER_AT_MONO_5000 + (mono - 5000) + 120_000;
    expect(Math.abs((clock.now() as number) - truth)).toBeLessThanOrEqual(1000);
  });

  it('is not moved by the device’s wall clock', () => {
    reply(0, 50);
    const before = clock.now();
    jest.useFakeTimers({ now: Date.UTC(2019, 5, 1) });
    try {
      expect(clock.now()).toBe(before);
    } finally {
      jest.useRealTimers();
    }
  });
});
