import { Component, type ErrorInfo, type ReactNode } from 'react';
import { VIEW_ERROR_LABEL, stackOf, type CrashReporter } from './crash-reporter';

type Props = {
  reporter: CrashReporter;
  /** Shown instead of the failed tree; a function is given the error the render threw. */
  fallback: ReactNode | ((error: unknown) => ReactNode);
  children?: ReactNode;
};
type State = { failed: boolean; error: unknown };

/** Shows `fallback` in place of a view tree that failed to render, and reports the error. */
export class CrashBoundary extends Component<Props, State> {
  override state: State = { failed: false, error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    let stack: string | null = null;
    try {
      stack = stackOf(error);
    } catch {
      // A stack that cannot be read is reported as none.
    }
    this.props.reporter.report(VIEW_ERROR_LABEL, stack, error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { fallback } = this.props;
    return typeof fallback === 'function' ? fallback(this.state.error) : fallback;
  }
}
