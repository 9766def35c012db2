import { Component, type ErrorInfo, type ReactNode } from 'react';

import { FailureCard } from './FailureCard';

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
      <FailureCard
        title="Something went wrong"
        text="This part of the app could not be shown. Your words are safe."
        testID={`error-boundary-${this.props.name}`}
        retryTestID={`error-retry-${this.props.name}`}
        onRetry={this.retry}
      />
    );
  }
}
