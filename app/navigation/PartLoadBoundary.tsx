import { Component, type ReactNode } from 'react';

import { PartLoadError } from './sharedLoader';

interface Props {
  /** Draws the part; called on every draw, so a retry draws what `onRetry` set up. */
  renderPart: () => ReactNode;
  renderFailed: (retry: () => void) => ReactNode;
  /** Makes the next draw fetch the part again. */
  onRetry: () => void;
}

interface State {
  failure: unknown;
}

/**
 * Keeps a part that failed to download on its own screen, with a way to fetch it again. Any other
 * failure is the code's, and goes on to the boundaries above.
 */
export class PartLoadBoundary extends Component<Props, State> {
  override state: State = { failure: undefined };

  static getDerivedStateFromError(failure: unknown): State {
    return { failure };
  }

  private readonly retry = () => {
    this.props.onRetry();
    this.setState({ failure: undefined });
  };

  override render() {
    const { failure } = this.state;
    if (failure === undefined) return this.props.renderPart();
    if (!(failure instanceof PartLoadError)) throw failure;
    return this.props.renderFailed(this.retry);
  }
}
