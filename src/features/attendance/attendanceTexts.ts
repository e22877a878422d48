/**
 * Wording and colours shared by the attendance screen and its day cells, so that legend, tiles and
 * calendar agree.
 */
export const AttendanceTexts = {
  title: 'Attendance',
  present: 'Present',
  absent: 'Absent',
  holiday: 'Holiday',
  percentLabel: '%',
  subjectsHeading: 'Subject-wise Attendance',
} as const;

export const AttendanceColors = {
  present: '#1b9e5a',
  absent: '#e1462f',
  holiday: '#9e9e9e',
  rate: '#1849d6',
  today: '#1849d6',
} as const;
