/*
 * Sends the teacher's test requests through the shared ApiClient and turns the replies into
 * models, ids or counts. Each request passes through accepted together with the message for its
 * failure, and the reply is then read by a helper from teacherReply, except after a delete, where
 * it is dropped. The paths are built from a batch id, so a test cannot be addressed by its own id
 * alone.
 */
import { ApiConstants } from '@/core/constants/apiConstants';
import type { ApiClient } from '@/core/network/apiClient';
import { localIsoText } from '../../teacherDates';
import { TeacherQuestion, TeacherTestSummary, TestSubmissionRow } from '../models/teacherTestModels';
import { accepted, batchByBatch, dataList, writtenCount, writtenId } from '../../teacherReply';

export interface NewTeacherTest {
  title: string;
  durationMinutes: number;
  scheduledAt: Date;
  instructions: string | null;
  questions: readonly TeacherQuestion[];
  /** Publish and tell the students at once, or keep a draft. */
  publish: boolean;
}

export class TeacherTestsRepository {
  constructor(private readonly client: ApiClient) {}

  /** The tests of every batch, batch after batch, one request at a time. */
  fetchTests(batchIds: readonly string[]): Promise<TeacherTestSummary[]> {
    return batchByBatch(batchIds, (batchId) => this._fetchBatchTests(batchId));
  }

  private async _fetchBatchTests(batchId: string): Promise<TeacherTestSummary[]> {
    const reply = await accepted(this.client.get(ApiConstants.teacherBatchTests(batchId)), 'Failed to load tests');
    // The arrow hands on the entry alone, because this fromJson has an optional second parameter,
    // the clock, that should keep its default.
    return dataList(reply, (entry) => TeacherTestSummary.fromJson(entry));
  }

  /** Gives the new test's id ("" when the reply does not say). */
  async createTest(batchId: string, test: NewTeacherTest): Promise<string> {
    // Each question's toJson leaves out the local id, so the server sees the questions only by
    // their order in the array.
    const reply = await accepted(
      this.client.post(ApiConstants.teacherBatchTests(batchId), {
        data: {
          title: test.title,
          durationMinutes: test.durationMinutes,
          scheduledAt: localIsoText(test.scheduledAt),
          instructions: test.instructions,
          questions: test.questions.map((question) => question.toJson()),
          publish: test.publish,
        },
      }),
      'Failed to create test',
    );
    return writtenId(reply);
  }

  async publishTest(batchId: string, testId: string): Promise<number> {
    const reply = await accepted(this.client.post(ApiConstants.teacherTestPublish(batchId, testId)), 'Failed to publish test');
    return writtenCount(reply, 'notifiedCount');
  }

  async deleteTest(batchId: string, testId: string): Promise<void> {
    await accepted(this.client.delete(ApiConstants.teacherTestDetail(batchId, testId)), 'Failed to delete test');
  }

  async fetchSubmissions(batchId: string, testId: string): Promise<TestSubmissionRow[]> {
    const reply = await accepted(
      this.client.get(ApiConstants.teacherTestSubmissions(batchId, testId)),
      'Failed to load submissions',
    );
    // Can be passed bare: this fromJson takes one parameter and does not use "this".
    return dataList(reply, TestSubmissionRow.fromJson);
  }
}
