/*
 * Pins down how rank data is read, merged and computed. The first two groups feed JSON to the
 * models, including alternative key names and unusable values; the last ranks one student among
 * leaderboard rows, overall, in the class and in the batch. The small entry factory and the shared
 * board keep the rows short, and the expected objects are partial, so fields they leave out are
 * not checked.
 */
import { EMPTY_RANK, LeaderboardEntry, RankModel } from '@/models/rankModel';
import { RankCalculator } from '@/core/marking/rankCalculator';

describe('RankModel', () => {
  // A rank below 1 counts as absent: rank 0 alone yields null, and batch_rank -1 becomes null
  // beside usable figures. Numeric text is parsed, and class_rank 2.4 becomes 2.
  it.each([
    ['rank 0 and nothing else is no rank data', { rank: 0 }, null],
    ['no rank keys at all', { totalStudents: 40 }, null],
    ['a percentile alone is rank data', { percentile: '88.5' }, { rank: null, percentile: 88.5 }],
    [
      'alternative keys',
      { overallRank: '3', class_rank: 2.4, batch_rank: -1, total: 40, totalInClass: '12', topScore: 90, avgMarks: '61.5' },
      { rank: 3, classRank: 2, batchRank: null, totalStudents: 40, classTotal: 12, topScore: 90, averageScore: 61.5 },
    ],
  ])('tryParse: %s', (_name, json, expected) => {
    const rank = RankModel.tryParse(json);
    if (expected === null) expect(rank).toBeNull();
    else expect(rank).toMatchObject(expected);
  });

  // The figures fit (total - rank + 1) / total * 100, to two decimals: rank 3 of 7 is 5 / 7, or
  // 71.43. A rank outside 1..total, or a total of 0, has no percentile.
  it.each([
    [1, 40, 100],
    [40, 40, 2.5],
    [3, 7, 71.43],
    [null, 40, null],
    [0, 40, null],
    [5, 0, null],
    [5, 4, null],
  ])('percentileFor(%s, %s) is %s', (rank, total, expected) => {
    expect(RankModel.percentileFor(rank, total)).toBe(expected);
  });

  // The receiver wins where it has a value, so its classTotal 5 beats 9. Its totalStudents 0
  // counts as missing and gives way to 5.
  it('merges field by field, its own figures first, totals from 1 up', () => {
    const server = new RankModel({ rank: 3, totalStudents: 0, classTotal: 5 });
    const computed = new RankModel({ rank: 4, totalStudents: 5, percentile: 40, classRank: 2, classTotal: 9, batchTotal: 3 });
    expect(server.mergeWith(computed)).toMatchObject({
      rank: 3,
      totalStudents: 5,
      percentile: 40,
      classRank: 2,
      classTotal: 5,
      batchRank: null,
      batchTotal: 3,
    });
  });

  it('is complete only with rank, a percentile (given or derived), class and batch rank', () => {
    expect(new RankModel({ rank: 2, totalStudents: 10, classRank: 1, batchRank: 1 }).isComplete).toBe(true);
    expect(new RankModel({ rank: 2, classRank: 1, batchRank: 1 }).isComplete).toBe(false);
    expect(new RankModel({ rank: 2, percentile: 80, classRank: 1 }).isComplete).toBe(false);
    expect(EMPTY_RANK.isComplete).toBe(false);
  });
});

describe('LeaderboardEntry.fromJson', () => {
  // "_id" goes before "id", a blank class becomes null, and the text 'true' does not mark the
  // current user, while the boolean true does.
  it.each([
    [
      'an embedded student object',
      { studentId: { _id: 's1', id: 'x', name: 'A', class: 'Class 12', batch: { name: 'JEE A' } }, obtainedMarks: '85' },
      ['s1', 85, 'Class 12', 'JEE A', false],
    ],
    [
      'a student under "student", with the row batch',
      { student: { id: 's2', class: 'Class 11' }, batch: 'NEET B', marks: 70, isMe: true },
      ['s2', 70, 'Class 11', 'NEET B', true],
    ],
    [
      'a flat row',
      { studentId: 's3', className: '  ', batchName: 'JEE A', score: 60, isCurrentUser: 'true' },
      ['s3', 60, null, 'JEE A', false],
    ],
    ['an empty row', {}, ['', 0, null, null, false]],
  ])('reads %s', (_name, json, [studentId, score, className, batchName, isCurrentUser]) => {
    expect(LeaderboardEntry.fromJson(json)).toEqual(
      new LeaderboardEntry(studentId as string, score as number, className as string | null, batchName as string | null, isCurrentUser as boolean),
    );
  });
});

const entry = (studentId: string, score: number, className: string | null = null, batchName: string | null = null, me = false) =>
  new LeaderboardEntry(studentId, score, className, batchName, me);

describe('RankCalculator', () => {
  it('shares the better rank among equal scores', () => {
    const scores = [90, 85, 85, 70];
    expect(scores.map((s) => RankCalculator.rankOf(scores, s))).toEqual([1, 2, 2, 4]);
    // Three of the four scores are at or below 85, hence 75; ties count in the student's favour.
    expect(RankCalculator.percentileOf(scores, 85)).toBe(75);
    expect(RankCalculator.percentileOf([], 85)).toBe(0);
  });

  // Row 'c' has padding and lower case in its class, yet belongs to Class 12, which makes that
  // class three rows.
  const board = [entry('a', 90, 'Class 12', 'JEE A'), entry('me', 85, 'Class 12', 'JEE A'), entry('c', 85, ' class 12 ', 'NEET B'), entry('d', 70, 'Class 11', 'JEE A')];

  // When no row is the student's, one is added with the query score: 90, 85, 85, 70 and 80 give
  // rank 4 of 5, average 410 / 5 = 82 and percentile 2 / 5 = 40. That added row has no batch,
  // hence no batch rank. In the last case the marked row with 60 is the student's, and the row
  // with id 'me' counts as someone else.
  it.each([
    [
      'with the student row found by id',
      board,
      'me',
      0,
      { rank: 2, percentile: 75, topScore: 90, averageScore: 82.5, totalStudents: 4, classRank: 2, classTotal: 3, batchRank: 2, batchTotal: 3 },
    ],
    [
      'without the student row: added at the end with the query score',
      board.map((e) => (e.studentId === 'me' ? entry('b', 85, 'CLASS 12', 'JEE A') : e)),
      'me',
      80,
      { rank: 4, percentile: 40, topScore: 90, averageScore: 82, totalStudents: 5, classRank: 4, classTotal: 4, batchRank: null, batchTotal: 0 },
    ],
    [
      'without a user id and without marks: no own row, no batch',
      board,
      null,
      85,
      { rank: 2, totalStudents: 5, classRank: 2, classTotal: 4, batchRank: null },
    ],
    [
      'the isCurrentUser mark wins over the id',
      [entry('x', 60, 'Class 12', 'JEE A', true), ...board],
      'me',
      0,
      { rank: 5, totalStudents: 5, batchRank: 4, batchTotal: 4 },
    ],
  ])('%s', (_name, entries, userId, score, expected) => {
    expect(RankCalculator.fromLeaderboard('Class 12', entries, userId, score)).toMatchObject(expected);
  });

  // The student's 85 joins 90 and 70 from Class 12, giving rank 2 of 3 although their own row
  // names no class.
  it('counts the student once in the class when their own row has no class', () => {
    const entries = [entry('a', 90, 'Class 12'), entry('me', 85, null, 'JEE A'), entry('b', 70, 'Class 12')];
    expect(RankCalculator.fromLeaderboard('Class 12', entries, 'me', 0)).toMatchObject({
      classRank: 2,
      classTotal: 3,
      batchRank: 1,
      batchTotal: 1,
    });
  });

  it('puts rows without a class in no cohort, and gives no class rank without any class', () => {
    const entries = [entry('a', 90), entry('me', 85)];
    expect(RankCalculator.fromLeaderboard(null, entries, 'me', 0)).toMatchObject({ classRank: null, classTotal: 0 });
    expect(RankCalculator.fromLeaderboard('  ', entries, 'me', 0).classRank).toBeNull();
  });

  it('gives the empty rank for an empty leaderboard', () => {
    // toBe asks for the shared EMPTY_RANK object itself, not an equal copy.
    expect(RankCalculator.fromLeaderboard('Class 12', [], 'me', 50)).toBe(EMPTY_RANK);
  });
});
