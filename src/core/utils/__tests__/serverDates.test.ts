/*
 * Checks how server date texts read on a device in one of three zones. A row lists its expected
 * texts in the order of ZONES, and the column of the running zone is picked, so one run covers one
 * zone. The tables by zone are skipped for an unlisted zone, while the empty-value and money
 * checks run regardless.
 */
import { localDayKey, parseIsoDate } from '@/core/utils/dates';
import { FormatUtils } from '@/core/utils/formatUtils';

// The check script runs this file in New York (UTC−5 in winter) and in
// Kolkata (UTC+5:30). A zoned time is shown as the device's own clock reads
// it; a date alone keeps its day everywhere.
type Zone = 'America/New_York' | 'Asia/Kolkata' | 'UTC';
/**
 * The order must match the expected columns in both tables below.
 */
const ZONES: readonly Zone[] = ['America/New_York', 'Asia/Kolkata', 'UTC'];
const zone = (process.env.TZ ?? 'UTC') as Zone;
const known = ZONES.includes(zone);
/**
 * This is -1 for an unlisted zone, which would pick undefined as the expected text, hence the skip
 * below.
 */
const column = ZONES.indexOf(zone);

(known ? describe : describe.skip)(`server dates on screen (TZ=${zone})`, () => {
  // 20:00 UTC is 15:00 in New York but 01:30 the next day in Kolkata, so the date can change along
  // with the hour.
  it.each<[string, string, string, string, string]>([
    // text, pattern, New York, Kolkata, UTC
    ['2025-03-04T20:00:00Z', 'd MMM, h:mm a', '4 Mar, 3:00 PM', '5 Mar, 1:30 AM', '4 Mar, 8:00 PM'],
    ['2025-03-04T20:00:00+05:30', 'd MMM, h:mm a', '4 Mar, 9:30 AM', '4 Mar, 8:00 PM', '4 Mar, 2:30 PM'],
    ['2025-03-05', 'd MMM yyyy', '5 Mar 2025', '5 Mar 2025', '5 Mar 2025'],
    ['2025-04-10T00:00:00', 'd MMM yyyy', '10 Apr 2025', '10 Apr 2025', '10 Apr 2025'],
    [
      '2025-03-05T10:20:30.250Z',
      'EEEE, d MMMM yyyy · h:mm a',
      'Wednesday, 5 March 2025 · 5:20 AM',
      'Wednesday, 5 March 2025 · 3:50 PM',
      'Wednesday, 5 March 2025 · 10:20 AM',
    ],
    ['next week', 'd MMM yyyy', 'next week', 'next week', 'next week'],
  ])('%s as %s', (text, pattern, ...byZone) => {
    expect(FormatUtils.serverDate(text, pattern)).toBe(byZone[column]);
  });

  it.each<[string, string, string, string]>([
    ['2025-03-05', '2025-3-5', '2025-3-5', '2025-3-5'],
    ['2025-03-04T20:00:00Z', '2025-3-4', '2025-3-5', '2025-3-4'],
    ['2025-03-05T02:00:00Z', '2025-3-4', '2025-3-5', '2025-3-5'],
    ['2025-12-31T23:30:00+05:30', '2025-12-31', '2025-12-31', '2025-12-31'],
  ])('the day %s falls on', (text, ...byZone) => {
    // The cast holds because the texts in this table parse.
    expect(localDayKey(parseIsoDate(text) as Date)).toBe(byZone[column]);
  });
});

describe('server dates without a value', () => {
  it('give the empty text for none and for blanks', () => {
    expect(FormatUtils.serverDate(null, 'd MMM', { empty: '—' })).toBe('—');
    expect(FormatUtils.serverDate('  ', 'd MMM')).toBe('');
  });
});

describe('money', () => {
  // At 1e21 a plain number-to-text conversion switches to exponent form, so that row needs the
  // BigInt path.
  it.each<[number, string]>([
    [1500, '₹1500'],
    [100.5, '₹101'],
    [-200, '₹-200'],
    [-0.5, '₹-1'],
    [-0.4, '₹0'],
    [2500.49, '₹2500'],
    [1e21, '₹1000000000000000000000'],
    [Number.NaN, '₹0'],
  ])('%p reads %s', (amount, text) => {
    expect(FormatUtils.rupees(amount)).toBe(text);
  });
});
