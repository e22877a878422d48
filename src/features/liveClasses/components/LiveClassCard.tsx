/*
 * Draws one live class as a card whose look and button follow the item's status and its isDimmed
 * flag. The status is turned into a chip label and colour, a live class gets a coloured border,
 * and a dimmed one is faded and has no button. Both button styles run the same join step, which
 * hands the meeting link to the external-link helper and shows a snackbar if that reports failure.
 * The card holds no state of its own.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { AppColors } from '@/core/constants/appColors';
import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { LinkSchemes, openExternalLink } from '@/core/utils/externalLinks';
import { FormatUtils } from '@/core/utils/formatUtils';
import type { LiveClassItem } from '@/models/liveClassItem';
import { useSnackbar } from '@/providers/snackbarProvider';
import { useStillShown } from '@/widgets/useWrite';
import { AppCard } from '@/widgets/AppCard';
import { LiveClassColors, LiveClassTexts, statusChipOf } from '../liveClassTexts';

/** One live class; a class that has not ended or been cancelled has a button to its meeting. */
export function LiveClassCard({ item, testID }: { item: LiveClassItem; testID?: string }) {
  const { app } = useAppTheme();
  const showSnackbar = useSnackbar();
  // Read after the await in join: the card can leave the screen while the link is being opened,
  // and a message about it would then turn up on some other page.
  const isShown = useStillShown();

  // Only a web address opens: a meeting link of any other kind is refused like one no app takes.
  const join = async () => {
    // A refused or failed link comes back as false, so both cases end in the same message below.
    const opened = await openExternalLink(item.meetingLink, LinkSchemes.web);
    if (!opened && isShown()) showSnackbar({ message: LiveClassTexts.openFailed });
  };

  const chip = statusChipOf(item.status);
  // This one flag both fades the card and removes the button, so a faded card can't start a join.
  const dimmed = item.isDimmed;
  // The order of the button cases matters: isDimmed is tested first, then status 'live' picks the
  // filled button, and what is left gets the outlined one.
  return (
    <AppCard
      testID={testID}
      borderColor={item.status === 'live' ? LiveClassColors.live : null}
      style={dimmed ? styles.dimmed : null}
      padding={16}
    >
      <View style={styles.titleRow}>
        <Text style={[styles.title, { color: app.text }]}>{item.title}</Text>
        <View style={[styles.chip, { backgroundColor: AppColors.withOpacity(chip.color, 0.12) }]}>
          <Text style={[styles.chipText, { color: chip.color }]}>{chip.label}</Text>
        </View>
      </View>
      <Text style={[styles.line, { color: app.hint }]}>{`${item.subject} · ${item.teacherName}`}</Text>
      <View style={styles.metaRow}>
        <Icon source="clock-outline" size={14} color={app.hint} />
        <Text style={[styles.meta, { color: app.hint }]}>
          {`${FormatUtils.date(item.scheduledAt, { pattern: 'd MMM, h:mm a' })} · ${item.durationMinutes}${LiveClassTexts.minutes}`}
        </Text>
        <Icon source="video-outline" size={14} color={app.hint} />
        <Text style={[styles.meta, { color: app.hint }]}>{item.platform}</Text>
      </View>
      {dimmed ? null : item.status === 'live' ? (
        <Button
          mode="contained"
          icon="video"
          buttonColor={LiveClassColors.live}
          textColor={AppColors.white}
          onPress={() => void join()}
          style={styles.button}
        >
          {LiveClassTexts.joinNow}
        </Button>
      ) : (
        <Button mode="outlined" icon="open-in-new" onPress={() => void join()} style={styles.button}>
          {LiveClassTexts.openLink}
        </Button>
      )}
    </AppCard>
  );
}

/**
 * The title's flex takes the width the chip leaves, so a long title wraps instead of pushing the
 * chip out of the row.
 */
const styles = StyleSheet.create({
  dimmed: { opacity: 0.6 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  title: { ...appFont(700), fontSize: 15.5, flex: 1 },
  chip: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: 3 },
  chipText: { ...appFont(700), fontSize: 11.5 },
  line: { fontSize: 13, marginTop: 6 },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 5, marginTop: 6, flexWrap: 'wrap' },
  meta: { fontSize: 12, marginRight: 8 },
  button: { marginTop: 14 },
});
