import { Component, type ReactNode } from 'react';

import { FailureCard } from '../controls/FailureCard';

interface Props {
  children: ReactNode;
  /** Loads the screen again (its file, when that is what failed). */
  onRetry(): void;
}

/**
 * Stands in for a screen that could not be shown, most often because its
 * file could not be fetched (no connection at the moment it was first
 * opened): says so and offers to try again, instead of leaving a blank page.
 */
export class ScreenLoadBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <FailureCard
        title="This page could not be shown."
        text="Please check your connection and try again."
        onRetry={this.props.onRetry}
      />
    );
  }
}
