// What other features use of the results feature.
export { resultKeys, resultsListQuery } from './queries';
