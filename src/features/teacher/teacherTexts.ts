// The console's own words.

export const DashboardTexts = {
  title: 'Dashboard',
  welcome: (name: string) => `Welcome, ${name}`,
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
  rollNumber: (roll: string) => `Roll No. ${roll}`,
  present: 'P',
  absent: 'A',
  submit: 'Submit Attendance',
  marked: (count: number) => `Attendance marked for ${count} student(s)`,
} as const;

export const HomeworkTexts = {
  title: 'Homework',
  newButton: 'New',
  empty: 'No homework yet',
  emptyHint: 'Tap "New" to assign homework to one of your batches.',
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
  required: 'Required',
  invalid: 'Invalid',
} as const;
