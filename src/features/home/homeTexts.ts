// The words of the home tab.

export const HomeTexts = {
  welcome: 'Welcome back,',
  defaultName: 'Student',
  attendance: 'Attendance',
  rank: 'Rank',
  avgScore: 'Avg. Score',
  streak: 'Streak',
  quickActions: 'Quick Actions',
  upcomingTests: 'Upcoming Tests',
  latestResults: 'Latest Results',
  seeAll: 'See all',
  noUpcomingTests: 'No upcoming tests',
  noUpcomingTestsHint: 'New tests from your teachers will show up here.',
  noResults: 'No results yet',
  noResultsHint: 'Take a test to see your results here.',
  notifications: 'Notifications',
} as const;
