/**
 * Holds the fixed wording of the batches feature; the two prefixes end in a space because values
 * follow directly.
 */
export const BatchTexts = {
  title: 'My Batches',
  noBatches: 'No batches yet',
  noBatchesHint: 'Your institute will add you to a batch. Notes and tests for it will show up here.',
  notesHeader: 'Batch Notes',
  noNotes: 'No notes uploaded yet.',
  openFailed: 'Could not open the file',
  notAvailable: 'Not available',
  teacherPrefix: 'Teacher: ',
  roomPrefix: 'Room ',
} as const;
