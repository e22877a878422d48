import { Accounts, standInAt, today, wallTime, type Client } from './standIn';

// What a teacher writes for a batch is what that batch's students read, one
// record kind at a time; students of other batches see none of it.

const NOW = new Date(2026, 2, 4, 15, 0); // a Wednesday afternoon
const V2 = '/api/teacher/v2';
const JEE_A = `${V2}/batches/batch-jee-a`;
const NEET_B = `${V2}/batches/batch-neet-b`;

/**
 * Must stay above the `beforeEach` below: hooks run in the order they are registered, and the
 * reset registered here discards issued tokens along with the old store. Signing in first would
 * leave the clients with dead tokens.
 */
const standIn = standInAt(NOW);

let meera: Client;
let aarav: Client; // JEE A and NEET B
let diya: Client; // JEE A
let kavya: Client; // NEET B
beforeEach(async () => {
  [meera, aarav, diya, kavya] = await Promise.all([
    standIn.teacher(Accounts.meera),
    standIn.student(Accounts.aarav),
    standIn.student(Accounts.diya),
    standIn.student(Accounts.kavya),
  ]);
});

const ids = (rows: { _id: string }[]) => rows.map((r) => r._id);

describe('a test a teacher publishes to a batch', () => {
  const question = (text: string, correctIndex: number, marks = 4, negativeMarks = 0) => ({
    text,
    options: ['a', 'b', 'c', 'd'],
    correctIndex,
    marks,
    negativeMarks,
  });

  // `fields` is spread last, so a caller can replace any default. By default the test was due at
  // 09:00 on the faked day, six hours before the clock, so it is open as soon as it is published;
  // its marks add up to 4 + 2.5 = 6.5.
  async function publish(fields: Record<string, unknown> = {}): Promise<string> {
    const reply = await meera.post(`${JEE_A}/tests`, {
      title: 'Forces check',
      durationMinutes: 15,
      scheduledAt: wallTime(new Date(2026, 2, 4, 9, 0)),
      instructions: 'Two questions.\nNo calculators.',
      questions: [question('One?', 0), question('Two?', 2, 2.5, 0.5)],
      publish: true,
      ...fields,
    });
    expect(reply.success).toBe(true);
    return reply.data.id as string;
  }

  // Goes through start, questions and submit as the app would, and returns the result's id.
  // `picks` holds option indexes in the order the questions are served, one per question, so `[0,
  // 1]` picks the first option and then the second.
  async function take(student: Client, testId: string, picks: number[]): Promise<string> {
    const started = await student.post('/api/student/tests/start', { testId });
    expect(started.success).toBe(true);
    const questions = (await student.get(`/api/student/attempts/${started.data.attemptId}/questions`)).data as { _id: string }[];
    const answers = questions.map((q, i) => ({ questionId: q._id, selectedOptions: [picks[i]], markedForReview: false }));
    const submitted = await student.post('/api/student/tests/submit', { attemptId: started.data.attemptId, answers, timeTakenSeconds: 300 });
    return submitted.data.resultId as string;
  }

  it("is in its students' catalogue and active tests, in the shape of the office's tests", async () => {
    const id = await publish();
    const active = (await aarav.get('/api/student/tests/active')).data;
    const item = active.find((t: { _id: string }) => t._id === id);
    // The teacher's input is reshaped on the way out: the two-line instructions become an array
    // split at the line break, and the `negativeMarking` shown is 0.5 although the first question
    // deducts nothing.
    expect(item).toMatchObject({
      title: 'Forces check',
      totalMarks: 7, // 6.5, sent whole
      duration: 15,
      totalQuestions: 2,
      isAttempted: false,
      scheduledDate: '2026-03-04',
      subjectName: 'Physics',
      instructions: ['Two questions.', 'No calculators.'],
      negativeMarking: 0.5,
      status: 'active',
    });
    const series = (await aarav.get('/api/student/subjects/sub-phy/series')).data;
    // An exact match on the last series, so the count of 3 depends on the seeded tests of this
    // batch as well as the one just published.
    expect(series.at(-1)).toEqual({ _id: 'ser-batch-jee-a', name: 'JEE A Class Tests', testCount: 3 });
    expect(ids((await aarav.get('/api/student/series/ser-batch-jee-a/tests')).data)).toContain(id);
    // NEET B's students do not have it.
    expect((await kavya.get(`/api/student/tests/${id}/details`)).status).toBe(404);
    expect(ids((await kavya.get('/api/student/tests/active')).data)).not.toContain(id);
  });

  it('is taken and marked like any test, and its submissions reach the teacher highest first, once per student', async () => {
    const id = await publish();
    // This attempt is opened only to look at its questions and is not submitted. `take` starts the
    // same test again below, so an unfinished attempt must not block a new start.
    const started = await aarav.post('/api/student/tests/start', { testId: id });
    const questions = (await aarav.get(`/api/student/attempts/${started.data.attemptId}/questions`)).data;
    // Never the key; the fractional mark sent whole, as the app reads marks.
    expect(questions.map((q: Record<string, unknown>) => [q.type, q.marks, q.negativeMarks, 'correctOptions' in q])).toEqual([
      ['singleChoice', 4, 0, false],
      ['singleChoice', 3, 0.5, false],
    ]);

    const mine = await take(aarav, id, [0, 1]); // right, wrong: 4 - 0.5
    const review = (await aarav.get(`/api/student/results/${mine}/review`)).data;
    // The review gives what each question is worth, not what was earned: the second was answered
    // wrongly and still shows 2.5. It also keeps the fraction that the attempt's question list
    // sends as 3.
    expect(review.map((r: { marks: number }) => r.marks)).toEqual([4, 2.5]);
    await take(diya, id, [0, 2]); // 6.5

    // Its board holds the batch's own students only.
    const board = (await aarav.get(`/api/student/tests/${id}/leaderboard`)).data.entries;
    // Aarav is in two batches, and his row has to name the one the test was written for.
    expect(board.map((e: { studentId: { name: string; batch: string }; obtainedMarks: number }) => [e.studentId.name, e.studentId.batch, e.obtainedMarks])).toEqual([
      ['Diya Patel', 'JEE A', 6.5],
      ['Aarav Sharma', 'JEE A', 3.5],
    ]);

    // This go would score 6.5, so if it replaced the first one or added a row, the teacher's list
    // below would no longer show a single 3.5 for Aarav.
    await take(aarav, id, [0, 2]); // a second go counts for the student, not on the teacher's list

    const rows = (await meera.get(`${JEE_A}/tests/${id}/submissions`)).data;
    // The teacher sees the exact total of 6.5, where the student's catalogue shows 7.
    expect(rows.map((r: Record<string, unknown>) => [r.studentName, r.score, r.totalMarks])).toEqual([
      ['Diya Patel', 6.5, 6.5],
      ['Aarav Sharma', 3.5, 6.5],
    ]);
    // The faked clock stands still during the test, so the time of submission is exactly that of
    // `NOW`, written in local time.
    expect(rows[0].submittedAt).toBe('2026-03-04 15:00');
    const listed = (await meera.get(`${JEE_A}/tests`)).data.find((t: { _id: string }) => t._id === id);
    // Three submissions were made, but Aarav's two count once.
    expect(listed).toMatchObject({ submissionCount: 2, totalMarks: 6.5, questionCount: 2 });
    expect((await aarav.get(`/api/student/tests/${id}/details`)).data.isAttempted).toBe(true);
  });

  it('is invisible as a draft, upcoming before its time and open from it', async () => {
    const draft = await publish({ publish: false });
    expect(ids((await aarav.get('/api/student/tests/active')).data)).not.toContain(draft);
    expect((await aarav.get(`/api/student/tests/${draft}/details`)).status).toBe(404);

    // Due two days after the faked clock, so it is published yet not open.
    const later = await publish({ title: 'Evening check', scheduledAt: wallTime(new Date(2026, 2, 6, 17, 30)) });
    const home = (await aarav.get('/api/student/dashboard')).data;
    // The dashboard sends display texts, not a timestamp: 17:30 on 6 March becomes `6 Mar` and
    // `5:30 PM`.
    expect(home.upcomingTests).toContainEqual({ _id: later, name: 'Evening check', date: '6 Mar', time: '5:30 PM' });
    expect((await aarav.post('/api/student/tests/start', { testId: later })).message).toBe('This test has not started yet.');

    // The server runs in this same process, so moving the faked `Date` moves its clock too. One
    // minute past the start is enough to open the test with no further request from the teacher.
    // The next test's reset puts the clock back.
    jest.setSystemTime(new Date(2026, 2, 6, 17, 31));
    expect((await aarav.get(`/api/student/tests/${later}/details`)).data.status).toBe('active');
    expect((await aarav.post('/api/student/tests/start', { testId: later })).success).toBe(true);

    // The draft kept its start of 4 March 09:00, which has passed, so publishing makes it active
    // at once.
    expect((await meera.post(`${JEE_A}/tests/${draft}/publish`)).data.notifiedCount).toBe(5);
    expect(ids((await diya.get('/api/student/tests/active')).data)).toContain(draft);
  });
});

describe('a notice a teacher sends to a batch', () => {
  it("reaches the batch's students, unread, in the notices' shape, and no one else", async () => {
    // Aarav may have unread notices from the seed, so his counts are compared with this starting
    // value instead of a fixed number.
    const before = (await aarav.get('/api/notifications/unread-count')).data.count;
    const sent = await meera.post(`${NEET_B}/notifications`, { title: 'Lab on Saturday', message: 'Bring your record book.' });
    expect(sent.data.notifiedCount).toBe(5);

    const list = (await kavya.get('/api/notifications')).data;
    // The newest notice comes first. The match is exact, so an extra or missing field fails, and
    // `createdAt` can be compared with `NOW` because the clock stands still.
    expect(list[0]).toEqual({
      _id: sent.data._id,
      title: 'Lab on Saturday',
      message: 'Bring your record book.',
      createdAt: NOW.toISOString(),
      type: 'announcement',
      priority: 'normal',
      isRead: false,
    });
    expect((await aarav.get('/api/notifications/unread-count')).data.count).toBe(before + 1);
    expect((await kavya.get(`/api/notifications/${sent.data._id}`)).data.title).toBe('Lab on Saturday');

    await kavya.post(`/api/notifications/${sent.data._id}/read`);
    // Zero here also relies on Kavya having no other unread notice in the seed.
    expect((await kavya.get('/api/notifications/unread-count')).data.count).toBe(0);
    // Read by one student, still unread for another.
    expect((await aarav.get('/api/notifications/unread-count')).data.count).toBe(before + 1);
    await aarav.post('/api/notifications/mark-all-read');
    expect((await aarav.get('/api/notifications/unread-count')).data.count).toBe(0);

    // Diya is not in NEET B: the notice is missing from her list, and asking for it by id gives
    // 404 as well.
    expect(ids((await diya.get('/api/notifications')).data)).not.toContain(sent.data._id);
    expect((await diya.get(`/api/notifications/${sent.data._id}`)).status).toBe(404);
  });
});

describe('a live class a teacher schedules for a batch', () => {
  it("reaches the batch's students with the batch's subject and teacher, and follows its status", async () => {
    const scheduled = await meera.post(`${NEET_B}/live-classes`, {
      title: 'Photosynthesis doubts',
      platform: 'Zoom',
      meetingLink: 'https://zoom.example.org/j/55',
      scheduledAt: wallTime(new Date(2026, 2, 5, 18, 0)),
      durationMinutes: 40,
    });
    expect(scheduled.data.notifiedCount).toBe(5);
    // Fetches the list anew on each call, so it sees the latest status; it gives undefined when
    // the class is not listed for that student.
    const find = async (student: Client) =>
      ((await student.get('/api/student/live-classes')).data as { _id: string }[]).find((c) => c._id === scheduled.data._id);

    const seen = await find(kavya);
    // The request named neither subject nor teacher, so the server fills in both. `scheduledAt`
    // comes back as the same zoneless local time that was sent.
    expect(seen).toEqual({
      _id: scheduled.data._id,
      title: 'Photosynthesis doubts',
      subjectName: 'Biology',
      teacherName: 'Meera Iyer',
      platform: 'Zoom',
      meetingLink: 'https://zoom.example.org/j/55',
      scheduledAt: '2026-03-05T18:00:00.000',
      durationMinutes: 40,
      status: 'upcoming',
    });
    // Ended and cancelled classes stay in the students' list with their new status instead of
    // dropping out of it.
    for (const status of ['live', 'ended', 'cancelled']) {
      await meera.put(`${NEET_B}/live-classes/${scheduled.data._id}/status`, { status });
      expect(await find(kavya)).toMatchObject({ status });
      expect(await find(aarav)).toMatchObject({ status });
    }
    expect(await find(diya)).toBeUndefined();
  });
});

describe('attendance a teacher marks', () => {
  it("is in each student's calendar, subject rates and home, one mark per day", async () => {
    const physics = async (student: Client) =>
      ((await student.get('/api/student/attendance/subjects')).data as { subjectName: string; presentCount: number; totalCount: number }[]).find(
        (s) => s.subjectName === 'Physics',
      );
    // Filters rather than finds, because a day can hold more than one entry, as Aarav's does here.
    const onTheDay = async (student: Client) =>
      ((await student.get('/api/student/attendance/calendar?year=2026&month=3')).data as { date: string; status: string }[]).filter(
        (d) => d.date === '2026-03-04',
      );
    const before = await physics(aarav);
    const aaravsDay = await onTheDay(aarav); // the doubt clinic met this morning

    // Only Aarav's status varies between calls; Diya is marked Present each time.
    const mark = (aaravStatus: string) =>
      meera.post(`${JEE_A}/attendance`, {
        records: [
          { studentId: 'stu-1001', status: aaravStatus },
          { studentId: 'stu-1002', status: 'Present' },
        ],
      });
    expect((await mark('Present')).data).toEqual({ marked: 2, date: today() });
    expect((await mark('Absent')).data.marked).toBe(2); // marked again the same day: it replaces

    // The entry already there is kept and the new one follows it, with the teacher's `Absent`
    // turned into lower case. Only one entry is added although the day was marked twice.
    expect(await onTheDay(aarav)).toEqual([...aaravsDay, { date: '2026-03-04', status: 'absent' }]);
    expect(await onTheDay(diya)).toEqual([{ date: '2026-03-04', status: 'present' }]);
    // Just the total grows by one. Had the first mark, Present, survived the second,
    // `presentCount` would have risen or the total would have grown by two.
    expect(await physics(aarav)).toEqual({ ...before, totalCount: (before?.totalCount ?? 0) + 1 });

    // Reads the server's memory directly to work out the expected rate from the raw marks.
    // `standIn.data` looks the store up on each access, so it follows the reset.
    const marks = standIn.data.batchAttendance.filter((m) => m.studentId === 'stu-1001');
    const present = marks.filter((m) => m.status === 'Present').length;
    // Any status other than Present lowers the rate, and with 3 present out of 4 marks it would be
    // 75. The comparison allows for floating-point rounding.
    expect((await aarav.get('/api/student/dashboard')).data.stats.attendance).toBeCloseTo((present * 100) / marks.length, 10);
    expect((await meera.get(`${V2}/dashboard`)).data.attendancePending).toEqual([]);
  });
});

describe('a note a teacher uploads to a batch', () => {
  it("is in the batch's notes and comes back as the uploaded file, to its students only", async () => {
    // The curly apostrophe takes several bytes in UTF-8, so the byte comparison below would catch
    // a file that had been passed through a lossy text conversion.
    const bytes = Buffer.from('%PDF-1.4 the teacher’s own file', 'utf8');
    const form = new FormData();
    form.append('title', 'Cell division');
    form.append('description', 'Mitosis and meiosis');
    form.append('file', new Blob([bytes], { type: 'application/pdf' }), 'Division cellulaire – résumé.pdf');
    const uploaded = await meera.form(`${NEET_B}/notes`, form);
    expect(uploaded.data.notifiedCount).toBe(5);

    const [note] = (await kavya.get('/api/student/batches/notes')).data;
    // Pins the exact fields and their order; the description sent with the upload is not among
    // them.
    expect(Object.keys(note)).toEqual(['_id', 'batchId', 'title', 'fileName', 'createdAt', 'downloadUrl']);
    expect(note).toMatchObject({ _id: uploaded.data._id, batchId: 'batch-neet-b', title: 'Cell division', fileName: 'Division cellulaire – résumé.pdf' });

    // `file` fetches the address as given, so `downloadUrl` has to be absolute. It sends the
    // student's token with it.
    const file = await kavya.file(note.downloadUrl);
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    // Two forms of the name are sent: a plain one in which the dash and each `é` become `_`, and a
    // percent-encoded UTF-8 one that keeps them.
    expect(file.headers.get('content-disposition')).toBe(
      `attachment; filename="Division cellulaire _ r_sum_.pdf"; filename*=UTF-8''${encodeURIComponent('Division cellulaire – résumé.pdf')}`,
    );
    expect(Buffer.from(await file.arrayBuffer()).equals(bytes)).toBe(true);

    // Knowing the address is not enough: with Diya's own token it answers 404.
    expect((await diya.file(note.downloadUrl)).status).toBe(404);
    expect(ids((await diya.get('/api/student/batches/notes')).data)).not.toContain(uploaded.data._id);
  });
});

describe("the teacher's dashboard", () => {
  it('counts what the records hold: rosters, homework due and handed in, tests to come and this week’s notes', async () => {
    const cards = async () => (await meera.get(`${V2}/dashboard`)).data.cards;
    const first = await cards();
    const batches = (await meera.get(`${V2}/batches`)).data;
    const students = (await meera.get(`${V2}/students`)).data;
    expect(first).toMatchObject({ myBatches: batches.length, totalStudents: students.length });

    // The sum has to cover each of the teacher's batches that has homework, or it falls short of
    // the card.
    const homework = [
      ...(await meera.get(`${JEE_A}/homework`)).data,
      ...(await meera.get(`${NEET_B}/homework`)).data,
      ...(await meera.get(`${V2}/batches/batch-found-c/homework`)).data,
    ];
    const ungraded = homework.reduce((sum: number, h: { submissionCount: number; gradedCount: number }) => sum + h.submissionCount - h.gradedCount, 0);
    expect(first.ungradedSubmissions).toBe(ungraded);

    // This homework is added and `hw-kinematics-3` deleted, so `pendingHomework` should end where
    // it began.
    const form = new FormData();
    form.append('title', 'Vectors sheet');
    form.append('description', '');
    form.append('dueDate', '2026-03-20');
    form.append('marks', '5');
    await meera.form(`${JEE_A}/homework`, form);
    await meera.delete(`${JEE_A}/homework/hw-kinematics-3`); // two of its three hand-ins are not graded
    // Published and due a week after the faked clock, so it counts as one more upcoming test.
    await meera.post(`${JEE_A}/tests`, {
      title: 'Next week',
      durationMinutes: 10,
      scheduledAt: wallTime(new Date(2026, 2, 11, 10, 0)),
      instructions: null,
      questions: [{ text: 'Q', options: ['a', 'b', 'c', 'd'], correctIndex: 0, marks: 1, negativeMarks: 0 }],
      publish: true,
    });
    const form2 = new FormData();
    form2.append('title', 'Sheet');
    form2.append('description', '');
    form2.append('file', new Blob(['x']), 'sheet.pdf');
    await meera.form(`${JEE_A}/notes`, form2);

    // Spreading `first` requires the cards not named here to stay as they were. The ungraded count
    // falls by two, the ungraded hand-ins that went with the deleted homework.
    expect(await cards()).toEqual({
      ...first,
      pendingHomework: first.pendingHomework,
      ungradedSubmissions: first.ungradedSubmissions - 2,
      upcomingTests: first.upcomingTests + 1,
      recentNotes: first.recentNotes + 1,
    });
  });
});
