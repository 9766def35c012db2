import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IconButton } from './IconButton';
import { sc } from './theme';

export type ErrorBoundaryProps = {
  /** Where the boundary stands, for the log line: "App" or a route name. */
  name: string;
  logger: { log(message: string): void };
  children: ReactNode;
};

type State = { error: Error | undefined };

/**
 * A render error below shows a short card instead of a blank page; the error goes to the log.
 * "Try again" draws the children afresh.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  state: State = { error: undefined };

  static getDerivedStateFromError(error: unknown): State {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const where = (info.componentStack ?? '').trim().split('\n')[0]?.trim() ?? '';
    this.props.logger.log(
      `ErrorBoundary.${this.props.name}.FAIL: ${String(error)}${where ? ` ${where}` : ''}`,
    );
  }

  private readonly retry = () => this.setState({ error: undefined });

  render(): ReactNode {
    if (!this.state.error) return this.props.children;
    return (
      <View style={styles.screen} testID={`error-boundary-${this.props.name}`}>
        <View style={styles.card} accessibilityRole="alert">
          <Text style={styles.title}>Something went wrong</Text>
          <Text style={styles.text}>This part of the app could not be shown. Your words are safe.</Text>
          <IconButton
            testID={`error-retry-${this.props.name}`}
            title="Try again"
            type="solid"
            onPress={this.retry}
            containerStyle={styles.retry}
            buttonStyle={styles.retryButton}
          />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: sc.spacer2, backgroundColor: sc.bgOdd },
  card: { backgroundColor: sc.bg, borderRadius: 12, padding: sc.spacer2, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: 'bold', color: sc.textColor },
  text: { fontSize: 14, color: sc.textHintColor, marginTop: sc.spacer / 2, textAlign: 'center' },
  retry: { marginTop: sc.spacer2, alignSelf: 'stretch' },
  retryButton: { height: sc.itemHeight - sc.spacer, borderRadius: 8 },
});
