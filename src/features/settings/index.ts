// What other features use of the settings feature.
export { useAppVersion } from './useAppVersion';
