/*
 * Keeps at most one app-wide message and draws it as a Paper snackbar. `show` replaces whatever
 * message is held, without a queue, and the host rerenders through the notifier's state. When the
 * bar times out or is dismissed, the host calls `hide` on the same notifier, which sets the state
 * back to null.
 */
import { atom, useAtomValue } from 'jotai';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { Notifier, useNotifierState } from '../../providers/notifier';
import { useAppTheme } from '../theme/useAppTheme';

export type SnackBarTone = 'error' | 'normal';

export interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
  readonly tone: SnackBarTone;
}

/** The app-wide snack-bar area: a message outlives the page that showed it. */
export class SnackBarNotifier extends Notifier<SnackBarMessage | null> {
  /**
   * Starts at 1, so no message shares the key 0 that the host uses when there is none.
   */
  private nextId = 1;

  constructor() {
    super(null);
  }

  show(text: string, { tone = 'normal' }: { tone?: SnackBarTone } = {}): void {
    // A fresh id even for a repeated text: the changed key remounts the bar, so its 4 seconds
    // start again.
    this.setState({ id: this.nextId++, text, tone });
  }

  hide(): void {
    this.setState(null);
  }
}

export const snackBarProvider = atom(() => new SnackBarNotifier());

const ERROR_BACKGROUND = '#FF5252';
/**
 * Paper draws the snackbar's text in `inverseOnSurface`, so overriding that one colour turns it
 * white.
 */
const ERROR_TEXT = { colors: { inverseOnSurface: '#FFFFFF' } };

export function SnackBarHost() {
  const holder = useAtomValue(snackBarProvider);
  const message = useNotifierState(snackBarProvider);
  const error = message?.tone === 'error';
  const { app } = useAppTheme();
  return (
    <Snackbar
      key={message?.id ?? 0}
      visible={message !== null}
      onDismiss={() => holder.hide()}
      duration={4000}
      style={[{ borderRadius: app.snackBar.borderRadius }, error && styles.error]}
      theme={error ? ERROR_TEXT : undefined}
      testID="app-snackbar"
    >
      {message?.text ?? ''}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  error: { backgroundColor: ERROR_BACKGROUND },
});
