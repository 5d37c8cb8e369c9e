// Catches an error while the screens draw: files it with the crash reporter
// and shows a plain page with a way back in, instead of an empty white screen.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { reportError } from '../platform/crashReporter';
import { debugLog } from '../platform/log';
import type { LocaleStore } from './localization';
import { buttonContent, colours } from '../theme';

interface Props {
  texts: Pick<LocaleStore, 'somethingWentWrong' | 'tryAgain'>;
  children: React.ReactNode;
}

interface State {
  failed: boolean;
  /** Drawn anew, from its first state, after each "try again". */
  attempt: number;
}

export class RootErrorBoundary extends React.Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: React.ErrorInfo): void {
    debugLog('A screen failed to draw:', error.message);
    reportError(error, info.componentStack ?? undefined);
  }

  private readonly tryAgain = (): void => {
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  override render(): React.ReactNode {
    const { texts, children } = this.props;
    if (!this.state.failed) return <React.Fragment key={this.state.attempt}>{children}</React.Fragment>;
    return (
      <View style={styles.page}>
        <Text style={styles.message}>{texts.somethingWentWrong}</Text>
        <Button mode="contained" onPress={this.tryAgain} contentStyle={buttonContent}>
          {texts.tryAgain}
        </Button>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colours.page },
  message: { fontSize: 16, textAlign: 'center', marginBottom: 16, color: colours.black },
});
