/*
 * Connects the profile pages to the repository through TanStack Query, with one query that reads
 * the student and two mutations that write. Pages using profileQuery share one cached student by
 * its key, which a saved edit invalidates.
 */
import { queryOptions, useMutation, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';

import type { Student } from '@/models/student';
import { profileRepositoryProvider } from '@/providers/portalRepositoryProviders';
import type { ProfileChanges, ProfileRepository } from '@/services/profileRepository';

export const profileKeys = {
  all: ['profile'] as const,
  // Gives ['profile', 'student'], so invalidating the shorter profileKeys.all reaches it too.
  profile: () => [...profileKeys.all, 'student'] as const,
};

export function profileQuery(repository: ProfileRepository) {
  return queryOptions({
    queryKey: [...profileKeys.profile()],
    queryFn: (): Promise<Student> => repository.fetchProfile(),
  });
}

/** Saves the contact and parent details, then refreshes the profile. */
export function useUpdateProfile() {
  const queryClient = useQueryClient();
  const repository = useAtomValue(profileRepositoryProvider);
  return useMutation({
    mutationFn: (changes: ProfileChanges) => repository.updateProfile(changes),
    // The returned promise makes mutateAsync wait until a profile in use has been refetched; one
    // that nothing watches is only marked stale.
    onSuccess: () => queryClient.invalidateQueries({ queryKey: profileKeys.profile() }),
  });
}

/** Changes the password; nothing is refreshed and the student stays signed in. */
export function useChangePassword() {
  const repository = useAtomValue(profileRepositoryProvider);
  return useMutation({
    mutationFn: ({ current, next }: { current: string; next: string }) => repository.changePassword(current, next),
  });
}
