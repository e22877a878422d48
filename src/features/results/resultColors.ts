/** Colours that carry meaning on the result pages. */
export const ResultColors = {
  passed: '#1b9e5a',
  correct: '#1b9e5a',
  failed: '#e1462f',
  wrong: '#e1462f',
  unattempted: '#9e9e9e',
  partial: '#ffa726',
  overallRank: '#ffa726',
  accuracy: '#1849d6',
  timeTaken: '#00a896',
  batchRank: '#00a896',
  classRank: '#7c4dff',
} as const;
