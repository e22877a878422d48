// What other features use of the home feature: the student's summary, also read by the tests dashboard and the profile.
export { dashboardQuery, homeKeys } from './queries';
