/*
 * Follows a push message from the raw remote form to a PushMessage, and from there through the
 * text payload of a local notification and back. Server type strings are mapped to categories
 * once, on arrival; the payload then stores the category's member name, so the two lookups must
 * stay separate. Reading a remote message never fails and falls back field by field, whereas a
 * malformed payload gives null as a whole.
 */
import { notificationCategoryFromName, notificationCategoryFromString } from '@/models/notificationItem';
import { PushMessage } from '@/models/pushMessage';

describe('notificationCategoryFromString', () => {
  it.each([
    ['notice', 'notice'],
    ['circular', 'notice'],
    ['announcement', 'notice'],
    ['test', 'testAlert'],
    ['test_alert', 'testAlert'],
    ['homework_assigned', 'batchUpdate'],
    ['notes_uploaded', 'batchUpdate'],
    ['attendance_alert', 'batchUpdate'],
    ['live_class', 'liveClass'],
    ['liveclass', 'liveClass'],
    ['live-class', 'liveClass'],
    ['result', 'resultAlert'],
    ['result_alert', 'resultAlert'],
    ['fee', 'feeReminder'],
    ['fee_reminder', 'feeReminder'],
    // Compared exactly: case, blanks and member names are not server strings.
    ['Notice', 'general'],
    ['TEST', 'general'],
    [' fee', 'general'],
    ['testAlert', 'general'],
    ['constructor', 'general'],
    ['', 'general'],
    [null, 'general'],
    [undefined, 'general'],
  ])('%p gives %s', (type, category) => {
    // Several server strings share one category, and whatever is not listed falls to 'general'.
    // The 'constructor' row matters because a plain object lookup would find the inherited member
    // of that name instead of nothing.
    expect(notificationCategoryFromString(type)).toBe(category);
  });

  it('stored names read back by member name only', () => {
    expect(notificationCategoryFromName('feeReminder')).toBe('feeReminder');
    // 'fee_reminder' is the server's spelling, not the member name feeReminder, so it is unknown
    // to this lookup.
    expect(notificationCategoryFromName('fee_reminder')).toBe('general');
    expect(notificationCategoryFromName(3)).toBe('general');
  });
});

describe('PushMessage.fromRemoteMessage', () => {
  it('a data-only message takes its title, type and id from the data', () => {
    const m = PushMessage.fromRemoteMessage({
      messageId: 'm-1',
      data: { type: 'notes_uploaded', id: '42', title: 'New notes' },
    });
    // With no notification block, title and category come from the data, and mid takes the
    // messageId. The missing body becomes an empty text.
    expect(m).toMatchObject({ title: 'New notes', body: '', category: 'batchUpdate', id: '42', mid: 'm-1' });
  });

  it('the notification block wins; an empty title is kept; a missing one falls back', () => {
    // Only an absent title moves on to the next source, so '' stops the search before 'd' is
    // tried. A test for truthiness would break this.
    expect(PushMessage.fromRemoteMessage({ notification: { title: '', body: 'b' }, data: { title: 'd' } }).title).toBe('');
    expect(PushMessage.fromRemoteMessage({ notification: { body: 'b' } }).title).toBe('Orlenda Classes');
    expect(PushMessage.fromRemoteMessage({ notification: { body: null }, data: { body: 'from data' } }).body).toBe(
      'from data',
    );
  });

  it('turns a number or a yes/no into text, reads any other kind as absent, and never fails', () => {
    // The cast is needed because the parameter's type does not allow such values, though data from
    // outside can still carry them at run time.
    const hostile = { data: { id: 42, title: { a: 1 }, body: true, type: null } } as unknown as Parameters<
      typeof PushMessage.fromRemoteMessage
    >[0];
    // The number 42 becomes '42' and true becomes 'true'. The object title counts as absent and
    // gives way to the default, and the null type gives 'general'.
    expect(PushMessage.fromRemoteMessage(hostile)).toMatchObject({
      id: '42',
      title: 'Orlenda Classes',
      body: 'true',
      category: 'general',
      mid: null,
    });
    expect(PushMessage.fromRemoteMessage({})).toMatchObject({ title: 'Orlenda Classes', body: '', id: null, mid: null });
  });

  // Several of these values break an ordinary conversion to text: the deep list can exhaust the
  // call stack, the object without a prototype has no toString, and the third one throws from its
  // own. The kind of value therefore has to be checked before any conversion.
  it.each<[string, unknown]>([
    ['a list nested 20,000 deep', Array.from({ length: 20_000 }).reduce<unknown>((inner) => [inner], [])],
    ['an object without a prototype', Object.create(null) as unknown],
    ['an object whose text form throws', { toString: () => { throw new TypeError('no'); }, toJSON: () => { throw new TypeError('no'); } }],
    ['a list', ['a', 'b']],
    ['a symbol', Symbol('s')],
    ['a function', () => 'x'],
  ])('reads %s in any data field as absent', (_label, value) => {
    const message = { messageId: 'm1', data: { title: value, body: value, type: value, id: value } } as unknown as Parameters<
      typeof PushMessage.fromRemoteMessage
    >[0];
    // Bad data costs only the fields it sits in; the messageId beside it still arrives as mid.
    expect(PushMessage.fromRemoteMessage(message)).toMatchObject({ title: 'Orlenda Classes', body: '', category: 'general', id: null, mid: 'm1' });
  });
});

describe('local notification payload', () => {
  it('writes absent ids as JSON null, and reads the same message back', () => {
    const m = PushMessage.fromRemoteMessage({ notification: { title: 'Fee due', body: 'Pay by Friday' }, data: { type: 'fee' } });
    const payload = m.toPayload();
    expect(JSON.parse(payload)).toEqual({ title: 'Fee due', body: 'Pay by Friday', category: 'feeReminder', id: null, mid: null });
    // toEqual ignores key order, so the order in which the payload is written needs this check of
    // its own.
    expect(Object.keys(JSON.parse(payload) as object)).toEqual(['title', 'body', 'category', 'id', 'mid']);
    // The server's 'fee' was stored as 'feeReminder', which the payload reader looks up as a
    // member name. Storing the server string instead would come back as 'general'.
    expect(PushMessage.fromPayload(payload)).toEqual(m);
  });

  it('round-trips a message with both ids', () => {
    const m = PushMessage.fromRemoteMessage({ messageId: 'mid-9', data: { type: 'result', id: 'res-1', body: 'Out now' } });
    expect(PushMessage.fromPayload(m.toPayload())).toEqual(m);
  });

  it('reads categories by member name, not by the server strings', () => {
    expect(PushMessage.fromPayload('{"category":"testAlert"}')?.category).toBe('testAlert');
    expect(PushMessage.fromPayload('{"category":"test_alert"}')?.category).toBe('general');
    // A category of the wrong type only falls back to 'general', whereas a title, id or mid of the
    // wrong type rejects the payload.
    expect(PushMessage.fromPayload('{"category":7}')?.category).toBe('general');
  });

  it('an empty object gives the defaults', () => {
    expect(PushMessage.fromPayload('{}')).toMatchObject({
      title: 'Orlenda Classes',
      body: '',
      category: 'general',
      id: null,
      mid: null,
    });
  });

  it.each([
    ['a JSON array', '[1,2]'],
    ['text that is not JSON', 'hello'],
    ['an empty text', ''],
    ['none', null],
    ['a number title', '{"title":5}'],
    ['a number id', '{"id":5}'],
    ['an object mid', '{"mid":{}}'],
    ['JSON null', 'null'],
  ])('gives none for %s', (_what, payload) => {
    // Numbers are not turned into text here, unlike in a remote message: an id of 5 makes the
    // whole result null. Text that does not parse and JSON that is no object also give null
    // instead of throwing.
    expect(PushMessage.fromPayload(payload)).toBeNull();
  });
});
