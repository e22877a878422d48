/*
 * Builds the notification repository on the API client read from the same container that runs the
 * factory.
 */
import { NotificationRepository } from '@/services/notificationRepository';
import { provider } from './container';
import { apiClientProvider } from './repositoryProviders';

export const notificationRepositoryProvider = provider(
  'notificationRepositoryProvider',
  (container) => new NotificationRepository(container.read(apiClientProvider)),
);
