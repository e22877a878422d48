/*
 * Builds the notification repository over the shared API client when first read.
 */
import { atom } from 'jotai';

import { NotificationRepository } from '@/services/notificationRepository';
import { apiClientProvider } from './repositoryProviders';

export const notificationRepositoryProvider = atom((get) => new NotificationRepository(get(apiClientProvider)));
