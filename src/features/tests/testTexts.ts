// The words of the test-taking screens, in one place.

const SUBMISSION_WAITING = 'Your submission of this test is still waiting on this device to be sent.';

export const AttemptTexts = {
  defaultTitle: 'Test',
  paletteTooltip: 'Question palette',
  submitting: 'Submitting your test…',
  queuedBody: 'Saved for submission once you are back online…',
  multipleHint: 'Select all correct options',
  markForReview: 'Mark for Review',
  marked: 'Marked',
  clear: 'Clear',
  previous: 'Previous',
  saveAndNext: 'Save & Next',
  submitTest: 'Submit Test',
  assertionLabel: 'Assertion (A):',
  reasonLabel: 'Reason (R):',
  paletteTitle: 'Question Palette',
  submitTitle: 'Submit test?',
  answered: 'Answered',
  markedForReview: 'Marked for review',
  unanswered: 'Unanswered',
  reviewAgain: 'Review Again',
  submit: 'Submit',
  leaveTitle: 'Leave test?',
  leaveText: 'Your progress and timer are saved, so you can resume from where you left off. Leave for now?',
  stay: 'Stay',
  leave: 'Leave',
  submitFailed: 'Could not submit your test. Your answers are safe — tap Retry.',
  startFailed: 'Could not start the test',
  retry: 'Retry',
  /** The server took the attempt but named no result to open. */
  submittedWithoutResult: 'Your test was submitted.',
  resumed: 'Resumed your previous attempt — your answers and timer were restored.',
  fiveMinutesLeft: '⏰ 5 minutes remaining!',
  /** The snack bar of a queued submission whose outcome carries no message. */
  queuedFallback: 'No connection — your test is saved and will submit automatically once you are back online.',
  /** The test cannot be started while its submission waits in the queue. */
  submissionWaiting: SUBMISSION_WAITING,
  /** Another browser tab on the same attempt submitted it. */
  submittedElsewhere: 'This test was submitted in another tab.',
  /** Another browser tab on the same attempt closed it (started afresh, or it left the device there). */
  closedElsewhere: 'This test was closed in another tab.',
  questionOf: (n: number, count: number) => `Question ${n} of ${count}`,
  answeredCount: (n: number) => `${n} answered`,
} as const;

export const DetailsTexts = {
  title: 'Test Details',
  duration: 'Duration',
  totalQuestions: 'Total Questions',
  totalMarks: 'Total Marks',
  negativeMarking: 'Negative Marking',
  scheduledDate: 'Scheduled Date',
  instructions: 'Instructions',
  timerNote: 'Once started, the timer cannot be paused. Make sure you have a stable connection before beginning.',
  inProgress: (remaining: string) => `You have an attempt in progress with ${remaining} left.`,
  submissionWaiting: SUBMISSION_WAITING,
  sendNow: 'Send Now',
  startFresh: 'Start Fresh Instead',
  resume: 'Resume Test',
  retake: 'Retake Test',
  start: 'Start Test',
  notScheduled: 'Not scheduled',
  none: 'None',
  minutes: (n: number) => `${n} minutes`,
  standardInstructions: [
    'Once started, the timer runs continuously and cannot be paused.',
    'The test auto-submits when time runs out.',
    'Use "Mark for Review" for questions you want to revisit before submitting.',
    'You can change an answer any time before you submit.',
  ],
} as const;

export const CatalogueTexts = {
  subjectsTitle: 'Online Tests',
  noSubjects: 'No test subjects available yet',
  seriesDefaultTitle: 'Series',
  noSeries: 'No test series yet',
  testsDefaultTitle: 'Tests',
  upcoming: 'Upcoming',
  previous: 'Previous',
  noUpcoming: 'No upcoming tests in this series',
  noPrevious: "You haven't attempted any tests here yet",
  attempted: 'Attempted',
  testCount: (n: number) => `${n} tests`,
  minutes: (n: number) => `${n} min`,
  questions: (n: number) => `${n} Qs`,
  marks: (n: number) => `${n} marks`,
} as const;
