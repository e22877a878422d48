/*
 * Shows one test as a card and carries out the actions of its menu. Whether the test counts as
 * published decides the badge and the first entry, which is either viewing submissions or
 * publishing; deleting is offered in both cases. Publishing and deleting go through one shared
 * write, whose busy flag disables the menu while either runs. After a success the mutation has
 * TeacherRefresh update the cached queries, so the tile changes nothing in its own state.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { format } from 'date-fns/format';
import { useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppColors } from '@/core/constants/appColors';
import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useSnackbar } from '@/providers/snackbarProvider';
import { AppCard } from '@/widgets/AppCard';
import { TeacherRefresh } from '../../queries';
import { teacherTestsRepositoryProvider } from '../../teacherRepositoryProviders';
import { TeacherTestsTexts } from '../../teacherTexts';
import { OverflowMenu } from '../../widgets/OverflowMenu';
import { useWrite } from '@/widgets/useWrite';
import type { TeacherTestSummary } from '../models/teacherTestModels';
import { isPublished, openSubmissions } from '../testsView';

/**
 * One colour serves twice: at 15% opacity for the disc and at full strength for the icon on it.
 */
function Badge({ published }: { published: boolean }) {
  const color = published ? AppColors.success : AppColors.warning;
  return (
    <View style={[styles.badge, { backgroundColor: AppColors.withOpacity(color, 0.15) }]}>
      <Icon source={published ? 'check-circle-outline' : 'file-document-edit-outline'} size={22} color={color} />
    </View>
  );
}

/** One test: its badge, contents, date and submissions, and the menu of what can be done with it. */
export function TeacherTestTile({ test }: { test: TeacherTestSummary }) {
  // The store itself is taken, not the repository's value, so the tile does not subscribe to the
  // provider.
  const store = useStore();
  const queryClient = useQueryClient();
  const showSnackbar = useSnackbar();
  const { app } = useAppTheme();
  // Shared by both actions on purpose: with one writer each, a delete could be started while a
  // publish was still running.
  const write = useWrite({ readableOnly: true });
  const published = isPublished(test);
  // A function, so the repository is looked up when a request starts and not when the tile
  // renders.
  const repository = () => store.get(teacherTestsRepositoryProvider);

  // The test is addressed by its batch and its own id together; the result is the count used in
  // the message.
  const publish = useMutation({
    mutationFn: () => repository().publishTest(test.batchId, test.id),
    // The refresh is returned, so if it is a promise, mutateAsync resolves only after it has
    // settled. It does not run when the request fails.
    onSuccess: () => TeacherRefresh.testPublished(queryClient),
  });
  const remove = useMutation({
    mutationFn: () => repository().deleteTest(test.batchId, test.id),
    onSuccess: () => TeacherRefresh.testDeleted(queryClient),
  });

  // write.run is started and its promise dropped, since a menu entry's onPress expects nothing
  // back.
  const onPublish = () =>
    void write.run(async () => {
      // mutateAsync is used for its result and because it rejects on failure: the success message
      // is then skipped and the error passes to write.run.
      const count = await publish.mutateAsync();
      // Asked after the await, because what is on screen may have changed while the request ran.
      if (write.isShown()) showSnackbar({ message: TeacherTestsTexts.published(count) });
    });
  // At once, without asking; nothing is said when it is done.
  const onDelete = () =>
    void write.run(async () => {
      // Awaited so that the write lasts as long as the request and a rejection reaches write.run.
      await remove.mutateAsync();
    });

  const id = test.id;
  return (
    <AppCard testID={`teacher-test-${id}`} radius={16} padding={{ paddingLeft: 14, paddingRight: 4, paddingVertical: 12 }}>
      <View style={styles.row}>
        <Badge published={published} />
        <View style={styles.texts}>
          <Text style={[styles.title, { color: app.text }]}>{test.title}</Text>
          <Text variant="bodySmall" style={{ color: app.hint }}>
            {TeacherTestsTexts.contents(test.batchName, test.questionCount, test.totalMarks)}
          </Text>
          <Text variant="bodySmall" style={{ color: app.hint }}>
            {TeacherTestsTexts.when(format(test.scheduledAt, 'd MMM, h:mm a'), test.submissionCount)}
          </Text>
        </View>
        <OverflowMenu
          accessibilityLabel={TeacherTestsTexts.options(test.title)}
          testID={`teacher-test-menu-${id}`}
          disabled={write.busy}
          entries={[
            published
              ? {
                  icon: 'account-check-outline',
                  title: TeacherTestsTexts.viewSubmissions,
                  onPress: () => openSubmissions(test),
                  testID: `teacher-test-submissions-${id}`,
                }
              : { icon: 'send-outline', title: TeacherTestsTexts.publish, onPress: onPublish, testID: `teacher-test-publish-${id}` },
            { icon: 'delete-outline', title: TeacherTestsTexts.delete, onPress: onDelete, testID: `teacher-test-delete-${id}` },
          ]}
        />
      </View>
    </AppCard>
  );
}

/**
 * The badge's radius is half its side, 21 of 42, which makes it a circle. The text column takes
 * the spare width and so pushes the menu to the far edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 3 },
  title: { ...appFont(700), fontSize: 15 },
});
