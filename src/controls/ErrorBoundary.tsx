import { Component, type ErrorInfo, type ReactNode } from 'react';

import { logWarn } from '../lib/log';

export type ErrorBoundaryProps = {
  /** Names the part in the log line. */
  name: string;
  /** Drawn in place of the children once they failed; `retry` draws them again. */
  fallback: (retry: () => void) => ReactNode;
  children: ReactNode;
};

type State = { failed: boolean };

/** Keeps a fault while drawing one part from blanking everything around it. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    logWarn('drawing failed:', this.props.name, error instanceof Error ? error.message : '');
  }

  private readonly retry = () => this.setState({ failed: false });

  render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}
