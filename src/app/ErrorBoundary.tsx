import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SubmitButton } from '../components/SubmitButton';
import { logger } from '../lib/logger';
import { colors } from '../theme/colors';
import { spacing } from '../theme/spacing';
import { fontSizes } from '../theme/typography';

type Props = { children: ReactNode };
type State = { failed: boolean; attempt: number };

/**
 * A fault while drawing what it holds shows a plain screen with "Try again" instead of a blank
 * page. Trying again draws the children afresh, from their first screen.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    logger.error('Error drawing the app:', error, info.componentStack);
  }

  handleTryAgain = (): void => {
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  render() {
    if (!this.state.failed) {
      // A new key mounts the children anew, so no state of the faulty drawing survives.
      return <View key={this.state.attempt} style={styles.fill}>{this.props.children}</View>;
    }
    return (
      <View style={styles.screen} accessibilityRole="alert">
        <Text style={styles.title}>Something went wrong</Text>
        <Text style={styles.message}>This screen could not be shown. Your data is safe; try again to go back to the Dashboard.</Text>
        <SubmitButton title="Try again" busy={false} onPress={this.handleTryAgain} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, justifyContent: 'center', padding: spacing.xxl, backgroundColor: colors.background },
  title: { color: colors.foreground, fontSize: fontSizes.xxl, fontWeight: '600', textAlign: 'center', marginBottom: spacing.md },
  message: { color: colors.mutedForeground, fontSize: fontSizes.base, textAlign: 'center', marginBottom: spacing.lg },
});
