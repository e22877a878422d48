// The one reply rule of the teacher API: only the JSON value true is a
// success; anything else is a refusal with the server's message or the
// operation's own text. Reads are strict about the payload's shape; a write
// the server accepted is done, so its small result is read leniently.
import { replyData } from '@/core/network/replyEnvelope';
import { isJsonObject, objectList, requiredList, requiredObject, type JsonObject } from '@/core/utils/json';

/** The reply when the server said yes; else the refusal as an ApiException. */
export async function accepted(request: Promise<JsonObject>, failureText: string): Promise<JsonObject> {
  const reply = await request;
  replyData(reply, { fallback: failureText });
  return reply;
}

/** `data`, which must be a list of objects, each read in order. */
export function dataList<T>(reply: JsonObject, read: (entry: JsonObject) => T): T[] {
  return objectList(requiredList(reply.data, 'data'), 'data', read);
}

/** `data`, which must be an object. */
export function dataObject(reply: JsonObject): JsonObject {
  return requiredObject(reply.data, 'data');
}

/**
 * A count in the reply of an accepted write (`data.marked`, say). The write
 * has happened whatever the reply looks like, so an unreadable count is 0
 * rather than an error that would invite the teacher to send it again.
 */
export function writtenCount(reply: JsonObject, key: string): number {
  const value = isJsonObject(reply.data) ? reply.data[key] : undefined;
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

/** The new record's id in an accepted write: `id`, else `_id`, in text form; "" when unreadable. */
export function writtenId(reply: JsonObject): string {
  if (!isJsonObject(reply.data)) return '';
  for (const key of ['id', '_id']) {
    const value = reply.data[key];
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  }
  return '';
}

/** Every batch's items, one request after another in the given order; the first failure ends it. */
export async function batchByBatch<T>(batchIds: readonly string[], fetchOne: (batchId: string) => Promise<T[]>): Promise<T[]> {
  const all: T[] = [];
  for (const batchId of batchIds) {
    all.push(...(await fetchOne(batchId)));
  }
  return all;
}
