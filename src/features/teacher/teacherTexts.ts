// The console's own words.

export const DashboardTexts = {
  title: 'Dashboard',
  // The name is inserted as given, so an empty one leaves "Welcome, " with nothing after the
  // comma.
  welcome: (name: string) => `Welcome, ${name}`,
  // The "(es)" and "(s)" endings are fixed text, so no plural is chosen: summary(1, 30) gives "1
  // batch(es) · 30 student(s)". The other counting texts here work the same way.
  summary: (batches: number, students: number) => `${batches} batch(es) · ${students} student(s)`,
  myBatches: 'My Batches',
  totalStudents: 'Total Students',
  pendingHomework: 'Pending Homework',
  toGrade: 'To Grade',
  upcomingTests: 'Upcoming Tests',
  recentNotes: 'Recent Notes',
  attendancePending: 'Attendance pending today',
  quickActions: 'Quick Actions',
  yourBatches: 'Your Batches',
  batchesFailed: 'Could not load batches',
  noBatches: 'No batches assigned yet.',
  // Zero needs no special case: it reads "0 student(s)".
  studentCount: (count: number) => `${count} student(s)`,
} as const;

export const QuickActionTexts = {
  notice: 'Send a Notice to a Batch',
  liveClass: 'Schedule a Live Class',
  tests: 'Online Tests',
  notes: 'Upload Notes to a Batch',
  students: 'Students List',
} as const;

export const BatchPickerTexts = {
  label: 'Batch',
  failed: 'Failed to load batches',
  noneActive: 'No batches assigned. Ask admin to assign you a batch.',
  required: 'Select a batch',
  retry: 'Retry',
} as const;

export const AttendanceTexts = {
  title: 'Attendance',
  noBatches: 'No batches assigned',
  noBatchesHint: 'Ask an admin to assign you a batch from Admin → Batches.',
  noStudents: 'No students in this batch',
  // Takes the roll number as a string, so leading zeros survive: "007" gives "Roll No. 007".
  rollNumber: (roll: string) => `Roll No. ${roll}`,
  present: 'P',
  absent: 'A',
  submit: 'Submit Attendance',
  // The count is printed without a check, so a caller that falls back to 0 for an unreadable count
  // shows "0 student(s)" here.
  marked: (count: number) => `Attendance marked for ${count} student(s)`,
} as const;

export const HomeworkTexts = {
  title: 'Homework',
  newButton: 'New',
  empty: 'No homework yet',
  emptyHint: 'Tap "New" to assign homework to one of your batches.',
  // The due date arrives already formatted and is not parsed here. Marks may be fractional and are
  // not rounded: line('5 Mar', 12.5, 3) gives "Due 5 Mar · 12.5 marks · 3 submission(s)".
  line: (dueDate: string, marks: number, submissions: number) =>
    `Due ${dueDate} · ${String(marks)} marks · ${submissions} submission(s)`,
  delete: 'Delete',
  sheetTitle: 'New Homework',
  titleField: 'Title',
  descriptionField: 'Description',
  dueDateField: 'Due date',
  dueDateHint: 'YYYY-MM-DD',
  marksField: 'Marks',
  create: 'Create Homework',
} as const;

/**
 * The hour labels come with AM and PM, so these texts suit a twelve-hour clock; the two halves of
 * the day are told apart only by those labels.
 */
export const PickerTexts = {
  dateTitle: 'Select date',
  timeTitle: 'Select time',
  cancel: 'Cancel',
  ok: 'OK',
  hour: 'Hour',
  minute: 'Minute',
  am: 'AM',
  pm: 'PM',
  earlierHour: 'Earlier hour',
  laterHour: 'Later hour',
  earlierMinute: 'Earlier minute',
  laterMinute: 'Later minute',
} as const;

export const FormTexts = {
  required: 'Required',
  invalid: 'Invalid',
  notNegative: 'Cannot be negative',
  // The limit is inclusive in the wording, so the validator that shows this has to accept max
  // itself.
  atMost: (max: number) => `At most ${max}`,
  // Pass the positive bound, because the minus sign is added here: within(100) gives "Between -100
  // and 100".
  within: (max: number) => `Between -${max} and ${max}`,
  invalidLink: 'Enter a valid link',
} as const;

export const LiveClassTexts = {
  title: 'Live Classes',
  schedule: 'Schedule',
  empty: 'No live classes scheduled',
  emptyHint: 'Tap "Schedule" to set up a class — every student in that batch gets notified instantly.',
  // The time is text the caller has formatted, while the minutes are a bare number that gets its
  // unit here: when('5 Mar, 4:00 PM', 45, 'Zoom') gives "5 Mar, 4:00 PM · 45 min · Zoom".
  when: (at: string, minutes: number, platform: string) => `${at} · ${minutes} min · ${platform}`,
  notified: (count: number) => `${count} student(s) notified`,
  openLink: 'Open Link',
  notify: 'Notify',
  markLive: 'Mark as Live',
  endClass: 'End Class',
  cancelClass: 'Cancel Class',
  linkFailed: 'Could not open the link.',
  // A full sentence with a closing period, unlike `notified` above, which is a fragment without
  // one; the two are not interchangeable.
  notifiedAgain: (count: number) => `Notified ${count} student(s).`,
  chipLive: 'LIVE',
  chipEnded: 'Ended',
  chipCancelled: 'Cancelled',
  chipUpcoming: 'Upcoming',
  sheetTitle: 'Schedule Live Class',
  titleField: 'Title',
  titleHint: 'e.g. Chapter 5 doubt session',
  platformField: 'Platform',
  linkField: 'Meeting Link',
  linkHint: 'https://meet.google.com/abc-defg-hij',
  durationField: 'Duration (minutes)',
  submit: 'Schedule & Notify Students',
  scheduled: (count: number) => `Scheduled — ${count} student(s) notified.`,
  // The title is part of the label so that the options of different classes can be told apart when
  // only the label is available.
  options: (title: string) => `${title} options`,
} as const;

export const TeacherTestsTexts = {
  title: 'Online Tests',
  create: 'Create Test',
  empty: 'No tests yet',
  emptyHint: 'Tap "Create Test" to build one and send it to one of your batches.',
  // An empty batch name drops its separator too, so the line never starts with a stray dot:
  // contents('', 5, 20) gives "5 Qs · 20 marks", and contents('Batch A', 5, 20) gives "Batch A · 5
  // Qs · 20 marks". The empty case is real, since TeacherTestSummary reads a missing batchName as
  // "".
  contents: (batchName: string, questions: number, marks: number) =>
    `${batchName === '' ? '' : `${batchName} · `}${questions} Qs · ${String(marks)} marks`,
  when: (at: string, submissions: number) => `${at} · ${submissions} submission(s)`,
  publish: 'Publish & Notify',
  viewSubmissions: 'View Submissions',
  delete: 'Delete',
  published: (count: number) => `Published — ${count} student(s) notified.`,
  options: (title: string) => `${title} options`,
  submissionsTitle: 'Submissions',
  noSubmissions: 'No submissions yet',
  noSubmissionsHint: 'Scores will show up here as students complete the test.',
  // Inserts the text unchanged, so turning the server's raw `submittedAt` into something readable
  // has to happen before this call.
  submittedAt: (at: string) => `Submitted ${at}`,
  // Both numbers keep their fraction and nothing is reduced or turned into a percentage:
  // score(7.5, 20) gives "7.5/20".
  score: (score: number, total: number) => `${String(score)}/${String(total)}`,
} as const;

export const CreateTestTexts = {
  title: 'Create Test',
  titleField: 'Test Title',
  titleHint: 'e.g. Chapter 3 — Quick Test',
  durationField: 'Duration (minutes)',
  instructionsField: 'Instructions (optional)',
  questions: 'Questions',
  // Does no rounding. The create-test screen passes the result of totalMarks, which has already
  // been brought to two decimals, so floating-point tails do not reach the text.
  total: (marks: number) => `Total: ${String(marks)} marks`,
  noQuestions: 'No questions added yet. Add at least one to save this test.',
  addQuestion: 'Add Question',
  saveDraft: 'Save Draft',
  publish: 'Publish & Notify Students',
  needQuestion: 'Add at least one question first.',
  published: 'Test published and students notified.',
  drafted: 'Test saved as draft.',
  // `correct` is ready-made text, not an index; the caller decides how the right option is named.
  questionLine: (marks: number, correct: string) => `${String(marks)} marks · Correct: ${correct}`,
  // Prints the number it is given without adding one, so a caller holding a zero-based index must
  // convert it first or the first question would read "Edit question 0".
  editQuestion: (position: number) => `Edit question ${position}`,
  deleteQuestion: (position: number) => `Delete question ${position}`,
  leaveTitle: 'Discard this test?',
  leaveMessage: 'The questions you added have not been saved and will be lost.',
  keepEditing: 'Keep editing',
  discard: 'Discard',
  editorAdd: 'Add Question',
  editorEdit: 'Edit Question',
  questionField: 'Question',
  optionsLabel: 'Options — select the correct one',
  // As with the question labels, nothing is added to the number: counting the options from 1 is up
  // to the caller.
  optionField: (number: number) => `Option ${number}`,
  marksField: 'Marks',
  negativeMarksField: 'Negative Marks',
  saveQuestion: 'Save Question',
} as const;

export const StudentsTexts = {
  title: 'Students',
  all: 'All',
  empty: 'No students found',
  emptyHint: 'Students appear here once admin assigns them to your batch.',
  // A shorter form than AttendanceTexts.rollNumber: "12" gives "Roll 12" here and "Roll No. 12"
  // there.
  roll: (rollNumber: string) => `Roll ${rollNumber}`,
} as const;

export const ProfileTexts = {
  title: 'Profile',
  classes: 'Classes',
  subjects: 'Subjects',
  noneAssigned: 'None assigned',
  changePassword: 'Change Password',
  logout: 'Logout',
  currentPassword: 'Current Password',
  newPassword: 'New Password',
  updatePassword: 'Update Password',
  passwordChanged: 'Password changed',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
} as const;

export const MaterialsTexts = {
  title: 'Upload Notes',
  titleField: 'Title',
  descriptionField: 'Description (optional)',
  chooseFile: 'Choose file',
  upload: 'Upload',
  needFile: 'Please choose a file',
  // The count is of students notified, not of files uploaded.
  uploaded: (count: number) => `Notes uploaded — ${count} student(s) notified`,
  /** What the pickers offer. */
  extensions: ['pdf', 'doc', 'docx', 'ppt', 'pptx', 'xls', 'xlsx', 'jpg', 'jpeg', 'png'] as readonly string[],
} as const;

export const NoticesTexts = {
  title: 'Send a Notice',
  titleField: 'Title',
  messageField: 'Message',
  send: 'Send Notice',
  sent: (count: number) => `Notice sent to ${count} student(s)`,
} as const;
