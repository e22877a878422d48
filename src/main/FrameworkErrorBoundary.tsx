/*
 * A render error below this component first switches its state to failed, then is handed to crash
 * reporting once React has committed the notice.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CrashReportingService } from '@/core/crash/crashReportingService';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/** Catches render errors: they are recorded, and a plain notice replaces the broken part. */
export class FrameworkErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  /**
   * React calls this while rendering, so it only returns state; the reporting side effect waits
   * for componentDidCatch.
   */
  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo) {
    CrashReportingService.instance.recordFrameworkError(error, info.componentStack);
  }

  /**
   * Nothing sets failed back to false, so the notice stays until the boundary is mounted anew.
   */
  override render() {
    if (this.state.failed) {
      return (
        <View style={styles.box}>
          <Text style={styles.text}>Something went wrong. Please try again.</Text>
        </View>
      );
    }
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, textAlign: 'center' },
});
