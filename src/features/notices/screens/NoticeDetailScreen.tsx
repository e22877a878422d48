/*
 * Shows one notice in full, reached in two ways. When the caller already has the notice it is
 * drawn at once; when only the id is known, the loader fetches it and then draws the same body.
 * Both share the page frame and title, so the reader sees the same page either way.
 */
import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { useLoadState } from '@/core/query/useLoadState';
import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { FormatUtils } from '@/core/utils/formatUtils';
import type { NoticeItem } from '@/models/noticeItem';
import { noticesRepositoryProvider } from '@/providers/portalRepositoryProviders';
import { LoadStateView } from '@/widgets/LoadStateView';
import { PageScaffold } from '@/widgets/PageScaffold';
import { ImportantBadge } from '../components/ImportantBadge';
import { NoticeTexts } from '../noticeTexts';
import { noticeByIdQuery } from '../queries';

/**
 * Shared by both screens below, so a change here shows in each. The badge gets no background
 * colour because, unlike in an unread tile, no tint lies behind it.
 */
function NoticeBody({ notice }: { notice: NoticeItem }) {
  const { app } = useAppTheme();
  // The long form, such as 'Tuesday, 4 March 2025 · 10:00 AM'; an empty result leaves the line
  // out.
  const date = FormatUtils.serverDate(notice.createdAt, 'EEEE, d MMMM yyyy · h:mm a');
  return (
    <ScrollView contentContainerStyle={styles.content} testID="notice-detail">
      <Text style={[styles.title, { color: app.text }]}>{notice.title}</Text>
      {notice.isImportant ? <ImportantBadge /> : null}
      {date !== '' ? <Text style={[styles.date, { color: app.hint }]}>{date}</Text> : null}
      <Divider style={styles.divider} />
      <Text style={[styles.message, { color: app.text }]}>{notice.message}</Text>
    </ScrollView>
  );
}

/** One notice in full. Opening it marks nothing read by itself. */
export function NoticeDetailScreen({ notice }: { notice: NoticeItem }) {
  return (
    <PageScaffold title={NoticeTexts.detailTitle}>
      <NoticeBody notice={notice} />
    </PageScaffold>
  );
}

/** A notice opened by id alone (a push, a link, a reload): fetched first. */
export function NoticeDetailLoaderScreen({ id }: { id: string }) {
  const repository = useAtomValue(noticesRepositoryProvider);
  // Cached under the notice's own id, apart from the list: refreshing the list does not refetch
  // this entry.
  const load = useLoadState(noticeByIdQuery(repository, id));
  // The body is built only from a loaded notice, so it need not handle a missing one; loading and
  // failure stay with the view around it.
  return (
    <PageScaffold title={NoticeTexts.detailTitle}>
      <LoadStateView
        state={load.state}
        onRetry={load.load}
        skeleton={{ count: 3, height: 60 }}
        builder={(notice) => <NoticeBody notice={notice} />}
      />
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20 },
  title: { ...appFont(800), fontSize: 22, lineHeight: 30 },
  date: { fontSize: 13, marginTop: 10 },
  divider: { marginVertical: 16 },
  message: { fontSize: 15, lineHeight: 24 },
});
