/*
 * Shows why an attempt stopped and offers one Retry button, whose text and action both hang on
 * whether the attempt can be submitted again.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import type { NotifierAtom } from '@/providers/autoDisposeFamily';
import { useNotifierSelector } from '@/providers/notifier';
import type { TestAttemptNotifier } from '@/features/tests/attempt/testAttemptNotifier';
import { selectCanResubmit, selectError } from '@/features/tests/hooks/attemptSelectors';
import { TestColors } from '@/features/tests/testColors';
import { AttemptTexts } from '@/features/tests/testTexts';

interface Props {
  engine: NotifierAtom<TestAttemptNotifier>;
  /**
   * Used only when Retry starts again; if the title is empty, the engine takes the title of the
   * saved attempt, where one exists.
   */
  testId: string;
  title: string;
}

/**
 * A failed submission keeps the answers: Retry submits again. A failed start
 * (or a refused expired attempt) shows the server's message: Retry starts again.
 */
export function AttemptErrorView({ engine, testId, title }: Props) {
  const notifier = useAtomValue(engine);
  const canResubmit = useNotifierSelector(engine, selectCanResubmit);
  const error = useNotifierSelector(engine, selectError);
  // A start that failed with anything but an ApiException leaves the error null, which is when
  // startFailed shows.
  const text = canResubmit ? AttemptTexts.submitFailed : (error ?? AttemptTexts.startFailed);
  // In the error phase submit() does nothing without questions in the state, so a saved attempt
  // that failed to send needs start(), which loads it from the device again.
  const retry = () => void (canResubmit ? notifier.submit() : notifier.start(testId, title));
  return (
    <View style={styles.page} testID="attempt-error">
      <Icon source="alert-circle-outline" size={48} color={TestColors.red} />
      <Text variant="bodyLarge" style={styles.text}>
        {text}
      </Text>
      <Button mode="outlined" icon="refresh" onPress={retry} testID="attempt-error-retry">
        {AttemptTexts.retry}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { textAlign: 'center' },
});
