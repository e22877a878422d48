// What other features use of the notification centre.
export { NotificationCenterButton } from './components/NotificationCenterButton';
