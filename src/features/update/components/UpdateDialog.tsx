/*
 * Draws the dialog that offers a new version, and runs its download and installation. A single
 * state value decides what is on screen: the plain offer, a progress bar with a Cancel button, or
 * an error beside an extra button that opens the package address in the browser. Starting the
 * update feeds progress from the installer service into that state and, once the installer answers
 * or something throws, puts it back to idle with or without a message. The mandatory flag takes
 * away the Later button and turns the other ways of closing into no-ops, while unmounting cancels
 * whatever the installer is doing.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Icon, Portal, ProgressBar, Text } from 'react-native-paper';

import { AppColors } from '@/core/constants/appColors';
import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { openExternalLink } from '@/core/utils/externalLinks';
import { roundHalfAwayFromZero } from '@/core/utils/numbers';
import type { UpdateCheckResult } from '@/models/appUpdateInfo';
import { platform } from '@/platform/registry';
import { useStillShown } from '@/widgets/useWrite';
import { ApkInstallerService, PackageTransferError, type ApkInstallResult } from '@/services/apkInstallerService';
import type { AppIconName } from '@/widgets/appIcon';
import { UpdateTexts } from '../updateTexts';

const BRAND = AppColors.primary;
const ICON: AppIconName = 'cellphone-arrow-down';

/**
 * Downloading and an error never show together: starting a download clears the error, and an error
 * is set only on top of the idle values.
 */
interface DialogState {
  downloading: boolean;
  /** 0..1, or -1 while the size is unknown. */
  progress: number;
  /**
   * Besides showing the message, a non-null value adds the open-in-browser button to the actions.
   */
  error: string | null;
}

/**
 * Also spread at the end of an attempt, so that progress and the downloading flag are cleared in
 * the same update that sets the message.
 */
const IDLE: DialogState = { downloading: false, progress: 0, error: null };

/**
 * An outcome not named here gives null, which brings back the ordinary buttons without a message,
 * so the user can start again.
 */
function messageForOutcome(outcome: ApkInstallResult): string | null {
  if (outcome === 'permissionNeeded') return UpdateTexts.permissionNeeded;
  if (outcome === 'failed') return UpdateTexts.installerFailed;
  // The installer is in front; the dialog stays behind it.
  return null;
}

/**
 * A cancelled transfer is no error to report, so it gives null and the dialog simply returns to
 * its offer. Anything thrown that is not a transfer error, by the download or by the installation,
 * gets the general message.
 */
function messageForFailure(error: unknown): string | null {
  if (error instanceof PackageTransferError) return error.cancelled ? null : UpdateTexts.transferFailed;
  return UpdateTexts.otherFailure;
}

/**
 * The sign is tested first because -1 would otherwise read as -100 percent. For example, 0.426
 * becomes 42.6 and is shown as 43, while -1 gives the text without a number.
 */
export function progressText(progress: number): string {
  return progress < 0 ? UpdateTexts.downloading : UpdateTexts.downloadingPercent(roundHalfAwayFromZero(progress * 100));
}

interface Props {
  result: UpdateCheckResult;
  /** "Later", a tap outside or back; never offered for a mandatory update. */
  onClose: () => void;
}

/** Offers (or, when mandatory, requires) the new version, and downloads and installs it. */
export function UpdateDialog({ result, onClose }: Props) {
  const theme = useAppTheme();
  const { info, mandatory } = result;
  // Made once per mounted dialog by the lazy initialiser. Cancel and the unmount cleanup must
  // reach the same object that is downloading, so it cannot be created anew on each render.
  const [installer] = useState(() => new ApkInstallerService());
  const [state, setState] = useState<DialogState>(IDLE);
  // Asked before state is set from a progress callback or after an await, since both can come when
  // the dialog has already gone.
  const isShown = useStillShown();
  // Lets the back handler call the newest callback without depending on it. The prompt passes a
  // new arrow function on each render, which as a dependency would release and retake the hold
  // every time.
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });

  // Gone from the screen: its download stops with it.
  useEffect(() => () => installer.cancel(), [installer]);

  // The browser's back button closes an optional update and does nothing to a
  // mandatory one (Android's back button is held by the dialog itself).
  useEffect(
    () =>
      platform().browserBack.hold(() => {
        if (!mandatory) close.current();
      }),
    [mandatory],
  );

  // Downloads first, then hands the resulting path to the installer; a failure in either step
  // lands in the same catch. The downloading flag stays true during the installation too, so the
  // bar and the Cancel button remain until the outcome is known. Cancel itself changes no state:
  // the buttons come back only when the awaited call settles.
  const startUpdate = async () => {
    setState({ downloading: true, progress: 0, error: null });
    try {
      // The functional update merges progress into the latest state, as this callback would
      // otherwise work with the values of the render that started the download.
      const path = await installer.download(info.apkUrl, (progress) => {
        if (isShown()) setState((current) => ({ ...current, progress }));
      });
      const outcome = await installer.install(path);
      if (isShown()) setState({ ...IDLE, error: messageForOutcome(outcome) });
    } catch (error) {
      if (isShown()) setState({ ...IDLE, error: messageForFailure(error) });
    }
  };

  const openInBrowser = () => {
    void openExternalLink(info.apkUrl);
  };

  // Notes that are missing, empty or only spaces hide the whole section; otherwise the text is
  // shown as it came, untrimmed.
  const notes = info.releaseNotes?.trim() ? info.releaseNotes : null;
  const dismiss = mandatory ? () => {} : onClose;

  return (
    <Portal>
      <Dialog
        visible
        onDismiss={dismiss}
        dismissable={!mandatory}
        dismissableBackButton={!mandatory}
        style={styles.dialog}
        testID="update-dialog"
      >
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView contentContainerStyle={styles.content}>
            <View style={[styles.iconBlock, { backgroundColor: AppColors.withOpacity(BRAND, 0.1) }]}>
              <Icon source={ICON} size={28} color={BRAND} />
            </View>
            <Text style={[styles.title, { color: theme.app.text }]} accessibilityRole="header">
              {mandatory ? UpdateTexts.titleRequired : UpdateTexts.titleAvailable}
            </Text>
            <Text style={[styles.body, { color: theme.app.text }]}>
              {mandatory ? UpdateTexts.required(info.latestVersion) : UpdateTexts.available(info.latestVersion)}
            </Text>
            {notes !== null ? (
              <View style={styles.notes} testID="update-notes">
                <Text style={[styles.notesHeading, { color: theme.app.hint }]}>{UpdateTexts.whatsNew}</Text>
                <Text style={[styles.body, { color: theme.app.text }]}>{notes}</Text>
              </View>
            ) : null}
            {state.downloading ? (
              <View style={styles.progress}>
                {/* On the web the bar fills its parent's height: this box gives it one. */}
                <View style={styles.barBox}>
                  <ProgressBar
                    progress={Math.max(0, state.progress)}
                    indeterminate={state.progress < 0}
                    color={theme.colors.primary}
                    style={styles.bar}
                    testID="update-progress"
                  />
                </View>
                <Text style={[styles.progressText, { color: theme.app.hint }]}>{progressText(state.progress)}</Text>
              </View>
            ) : null}
            {state.error !== null ? (
              <Text style={[styles.error, { color: theme.colors.error }]} accessibilityRole="alert" testID="update-error">
                {state.error}
              </Text>
            ) : null}
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions style={styles.actions}>
          {state.downloading
            ? [
                <Button key="cancel" onPress={() => installer.cancel()} testID="update-cancel">
                  {UpdateTexts.cancel}
                </Button>,
              ]
            : [
                !mandatory ? (
                  <Button key="later" onPress={onClose} testID="update-later">
                    {UpdateTexts.later}
                  </Button>
                ) : null,
                state.error !== null ? (
                  <Button key="browser" onPress={openInBrowser} testID="update-open-browser">
                    {UpdateTexts.openInBrowser}
                  </Button>
                ) : null,
                <Button key="update" mode="contained" onPress={() => void startUpdate()} testID="update-now">
                  {UpdateTexts.updateNow}
                </Button>,
              ]}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The bar and the box around it share the height 6 and must change together. The actions wrap
 * because up to three buttons can stand in the row after an error.
 */
const styles = StyleSheet.create({
  dialog: { maxHeight: '85%' },
  scrollArea: { borderTopWidth: 0, borderBottomWidth: 0, paddingHorizontal: 0 },
  content: { paddingHorizontal: 24, paddingTop: 4, paddingBottom: 8 },
  iconBlock: { width: 56, height: 56, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  title: { ...appFont(700), fontSize: 20, marginTop: 16 },
  body: { fontSize: 14.5, lineHeight: 21, marginTop: 8 },
  notes: { marginTop: 14 },
  notesHeading: { ...appFont(700), fontSize: 13 },
  progress: { marginTop: 18 },
  barBox: { height: 6 },
  bar: { height: 6, borderRadius: 3 },
  progressText: { fontSize: 13, marginTop: 8 },
  error: { fontSize: 13.5, lineHeight: 19, marginTop: 14 },
  actions: { flexWrap: 'wrap', paddingHorizontal: 16, paddingBottom: 12 },
});
