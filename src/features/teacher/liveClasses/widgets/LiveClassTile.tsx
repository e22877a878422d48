/*
 * Draws one live class and carries out its actions: opening the meeting link, notifying the
 * students again and moving the class to another status. Both requests go through one write guard,
 * whose busy flag disables the notify button and the menu, while opening the link stays outside
 * it. A status change refreshes the shared live class data, and the tile then shows what its
 * parent passes down; it keeps no copy of the class.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { format } from 'date-fns/format';
import { useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useSnackbar } from '@/providers/snackbarProvider';
import { AppCard } from '@/widgets/AppCard';
import type { AppIconName } from '@/widgets/appIcon';
import { TeacherRefresh } from '../../queries';
import { teacherLiveClassesRepositoryProvider } from '../../teacherRepositoryProviders';
import { LiveClassTexts } from '../../teacherTexts';
import { OverflowMenu } from '../../widgets/OverflowMenu';
import { useWrite } from '@/widgets/useWrite';
import { isFinished, liveClassSubtitle, nextStatuses, openMeetingLink, type NextStatus } from '../liveClassView';
import type { TeacherLiveClass } from '../models/teacherLiveClass';
import { LiveClassStatusChip } from './LiveClassStatusChip';

/**
 * The Record type demands an entry for every status a class can be moved to, so adding one to
 * LiveClassStatus fails to compile until its title and icon are given here.
 */
const MENU_ENTRY: Record<NextStatus, { title: string; icon: AppIconName }> = {
  live: { title: LiveClassTexts.markLive, icon: 'play-circle-outline' },
  ended: { title: LiveClassTexts.endClass, icon: 'stop-circle-outline' },
  cancelled: { title: LiveClassTexts.cancelClass, icon: 'cancel' },
};

/** One class: what, for whom, when, how many were told, and what can be done with it. */
export function LiveClassTile({ liveClass }: { liveClass: TeacherLiveClass }) {
  const store = useStore();
  const queryClient = useQueryClient();
  const showSnackbar = useSnackbar();
  const { app } = useAppTheme();
  // Notifying and changing the status share one guard: one request at a time per class.
  const write = useWrite({ readableOnly: true });
  // Read from the store at the time of each request, not once per render, so a request uses the
  // repository the store holds at that moment.
  const repository = () => store.get(teacherLiveClassesRepositoryProvider);

  const notify = useMutation({ mutationFn: () => repository().notifyAgain(liveClass.batchId, liveClass.id) });
  // The target status is the mutation's variable, so one mutation serves all the menu's entries.
  const changeStatus = useMutation({
    mutationFn: (status: NextStatus) => repository().setStatus(liveClass.batchId, liveClass.id, status),
    onSuccess: () => TeacherRefresh.liveClassStatusChanged(queryClient),
  });

  // A false result covers both a link that is not a web address and one that could not be opened,
  // so the teacher sees the same message for either.
  const onOpenLink = async () => {
    if (!(await openMeetingLink(liveClass.meetingLink))) showSnackbar({ message: LiveClassTexts.linkFailed, durationMs: 4000 });
  };
  const onNotify = () =>
    write.run(async () => {
      // A failed request throws here, inside the guarded callback, so the message with the count
      // appears only after a success.
      const count = await notify.mutateAsync();
      // The list is not fetched again: the tile's count stays as it was.
      if (write.isShown()) showSnackbar({ message: LiveClassTexts.notifiedAgain(count) });
    });
  // At once, without asking.
  const onStatus = (status: NextStatus) =>
    void write.run(async () => {
      // Awaited so that the guard's callback lasts as long as the mutation. TanStack Query also
      // waits for a promise returned by onSuccess, so a refresh that returns one is part of that
      // time.
      await changeStatus.mutateAsync(status);
    });

  // Only ended and cancelled count as finished. An unknown status such as "paused" keeps its
  // actions and full opacity, its chip reads as upcoming, and its menu offers cancelling alone.
  const finished = isFinished(liveClass);
  const id = liveClass.id;
  return (
    <AppCard testID={`live-class-${id}`} radius={16} style={finished ? styles.finished : null} padding={14}>
      <View style={styles.titleRow}>
        <Text style={[styles.title, { color: app.text }]}>{liveClass.title}</Text>
        <LiveClassStatusChip status={liveClass.status} />
      </View>
      <Text variant="bodySmall" style={{ color: app.hint }}>
        {liveClassSubtitle(liveClass)}
      </Text>
      <Text variant="bodySmall" style={{ color: app.hint }}>
        {LiveClassTexts.when(format(liveClass.scheduledAt, 'd MMM, h:mm a'), liveClass.durationMinutes, liveClass.platform)}
      </Text>
      <Text variant="bodySmall" style={{ color: app.hint }}>
        {LiveClassTexts.notified(liveClass.notifiedCount)}
      </Text>
      {finished ? null : (
        <View style={styles.actions}>
          <Button mode="outlined" icon="open-in-new" compact onPress={() => void onOpenLink()} testID={`live-class-open-${id}`}>
            {LiveClassTexts.openLink}
          </Button>
          <Button
            mode="text"
            icon="bell-ring-outline"
            compact
            disabled={write.busy}
            onPress={() => void onNotify()}
            testID={`live-class-notify-${id}`}
          >
            {LiveClassTexts.notify}
          </Button>
          <View style={styles.spacer} />
          <OverflowMenu
            accessibilityLabel={LiveClassTexts.options(liveClass.title)}
            testID={`live-class-menu-${id}`}
            disabled={write.busy}
            entries={nextStatuses(liveClass).map((status) => ({
              ...MENU_ENTRY[status],
              // Each entry captures its own status. An upcoming class with the id "7" gets two
              // entries, with the test ids live-class-live-7 and live-class-cancelled-7.
              onPress: () => onStatus(status),
              testID: `live-class-${status}-${id}`,
            }))}
          />
        </View>
      )}
    </AppCard>
  );
}

const styles = StyleSheet.create({
  finished: { opacity: 0.6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  title: { ...appFont(700), fontSize: 15, flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  spacer: { flex: 1 },
});
