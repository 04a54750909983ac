import React from 'react';
import { platform } from '../core/platform/registry';

/** Errors in building a view are recorded as framework errors; the app keeps what it can. */
export class ErrorBoundary extends React.Component<
  { children: React.ReactNode },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    platform().crash.recordFrameworkError(error);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}
