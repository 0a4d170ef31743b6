import { Component, type ErrorInfo, type ReactNode } from 'react';
import { VIEW_ERROR_LABEL, stackOf, type CrashReporter } from './crash-reporter';

type Props = { reporter: CrashReporter; fallback: ReactNode; children?: ReactNode };
type State = { failed: boolean };

/** Shows `fallback` in place of a view tree that failed to render, and reports the error. */
export class CrashBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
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
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
