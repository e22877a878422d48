import { ApiConstants } from '@/core/constants/apiConstants';
import type { ApiClient } from '@/core/network/apiClient';
import { replyData } from '@/core/network/replyEnvelope';
import { firstOf, isJsonObject, objectList, requiredObject, textOf, type JsonObject } from '@/core/utils/json';
import type { AnswerPayload } from '@/models/pendingSubmission';
import { Subject, TestAttempt, TestItem, TestQuestion, TestSeries } from '@/models/testModels';

/** What the repository needs of the API client. */
export type TestsTransport = Pick<ApiClient, 'get' | 'post'>;

export const TestsMessages = {
  subjects: 'Could not load subjects',
  series: 'Could not load series',
  tests: 'Could not load tests',
  activeTests: 'Could not load active tests',
  testDetails: 'Could not load test details',
  start: 'Could not start test',
  questions: 'Could not load questions',
  saveAnswer: 'Could not save answer',
  submit: 'Could not submit test',
} as const;

/**
 * The reply's data. A refusal raises the server's message (or the operation's
 * own text) with the given status; a message that is not a text is a type error.
 */
function dataOf(reply: JsonObject, fallback: string, status: number | null = null): unknown {
  return replyData(reply, { fallback, status, strictMessage: true });
}

/** The student app's one gateway to the server's test endpoints. */
export class TestsRepository {
  constructor(private readonly api: TestsTransport) {}

  async fetchSubjects(): Promise<Subject[]> {
    const reply = await this.api.get(ApiConstants.subjects);
    return objectList(dataOf(reply, TestsMessages.subjects), 'data', (m) => Subject.fromJson(m));
  }

  async fetchSeries(subjectId: string): Promise<TestSeries[]> {
    const reply = await this.api.get(ApiConstants.subjectSeries(subjectId));
    return objectList(dataOf(reply, TestsMessages.series), 'data', (m) => TestSeries.fromJson(m));
  }

  async fetchTests(seriesId: string): Promise<TestItem[]> {
    const reply = await this.api.get(ApiConstants.seriesTests(seriesId));
    return objectList(dataOf(reply, TestsMessages.tests), 'data', (m) => TestItem.fromJson(m));
  }

  async fetchActiveTests(): Promise<TestItem[]> {
    const reply = await this.api.get(ApiConstants.activeTests);
    return objectList(dataOf(reply, TestsMessages.activeTests), 'data', (m) => TestItem.fromJson(m));
  }

  async fetchTestDetails(testId: string): Promise<TestItem> {
    const reply = await this.api.get(ApiConstants.testDetails(testId));
    return TestItem.fromJson(requiredObject(dataOf(reply, TestsMessages.testDetails), 'data'));
  }

  async startTest(testId: string): Promise<TestAttempt> {
    const reply = await this.api.post(ApiConstants.startTest, { data: { testId } });
    return TestAttempt.fromJson(requiredObject(dataOf(reply, TestsMessages.start), 'data'));
  }

  async fetchAttemptQuestions(attemptId: string): Promise<TestQuestion[]> {
    const reply = await this.api.get(ApiConstants.attemptQuestions(attemptId));
    return objectList(dataOf(reply, TestsMessages.questions), 'data', (m) => TestQuestion.fromJson(m));
  }

  async saveAnswer({
    attemptId,
    questionId,
    selectedOptions,
    markedForReview,
  }: {
    attemptId: string;
    questionId: string;
    selectedOptions: readonly number[];
    markedForReview: boolean;
  }): Promise<void> {
    const reply = await this.api.post(ApiConstants.saveAnswer, {
      data: { attemptId, questionId, selectedOptions: [...selectedOptions], markedForReview },
    });
    dataOf(reply, TestsMessages.saveAnswer, 400);
  }

  /** The result id of the accepted submission; "" when the server sent none. */
  async submitTest({
    attemptId,
    answers,
    timeTakenSeconds,
    autoSubmitted,
  }: {
    attemptId: string;
    answers: AnswerPayload[];
    timeTakenSeconds: number;
    autoSubmitted: boolean;
  }): Promise<string> {
    const body: JsonObject = { attemptId, answers, timeTakenSeconds };
    if (autoSubmitted) body.autoSubmitted = true;
    const reply = await this.api.post(ApiConstants.submitTest, { data: body });
    const data = dataOf(reply, TestsMessages.submit, 400);
    // The server has accepted the attempt: a reply of an unexpected shape must
    // not turn that into a failure, so anything but an object gives no id.
    if (!isJsonObject(data)) return '';
    const id = firstOf(data, ['resultId', '_id']);
    return id === null ? '' : textOf(id);
  }
}
