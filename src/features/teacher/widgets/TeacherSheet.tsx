import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Modal, Portal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { SnackbarHost } from '@/widgets/SnackbarHost';
import { useCoversPage } from '@/widgets/modalCover';

/** A sheet's full-width button and the space below it. */
const SNACKBAR_ABOVE_BUTTON = 84;

interface Props {
  title: string;
  /** Dragging it away or tapping outside it: what was entered is dropped. */
  onDismiss: () => void;
  testID?: string;
  children: ReactNode;
}

/**
 * A bottom sheet of the console's forms, as high as its content needs (up to
 * the whole screen), with its title and a scrolling body. The keyboard lifts
 * it on Android, where the window shrinks above the keyboard.
 */
export function TeacherSheet({ title, onDismiss, testID, children }: Props) {
  useCoversPage(true);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <>
      <Portal>
        <Modal
          visible
          onDismiss={onDismiss}
          style={styles.modal}
          contentContainerStyle={[
            styles.sheet,
            { backgroundColor: theme.app.card.backgroundColor, paddingTop: 8, marginTop: insets.top },
          ]}
        >
          <ScrollView
            testID={testID}
            role="dialog"
            aria-modal
            aria-label={title}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={[styles.form, { paddingBottom: 20 + insets.bottom }]}
          >
            <View style={[styles.handle, { backgroundColor: theme.app.divider.color }]} />
            <Text style={[styles.title, { color: theme.app.text }]}>{title}</Text>
            {children}
          </ScrollView>
        </Modal>
      </Portal>
      {/* Over the sheet, so that a refusal shows; above its button, which stays in reach. */}
      <Portal>
        <SnackbarHost bottomInset={SNACKBAR_ABOVE_BUTTON} />
      </Portal>
    </>
  );
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end', marginBottom: 0 },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, maxHeight: '100%' },
  form: { paddingHorizontal: 20, gap: 14 },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2 },
  title: { ...appFont(800), fontSize: 18 },
});
