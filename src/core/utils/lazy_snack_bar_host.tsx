import { Component, Suspense, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { injector } from '../../platform/injector';
import { logError } from '../../platform/logger';
import { preloadable, type Preload } from '../../platform/preloadable';
import { SnackBarQueue } from './snack_bar';
import type { SnackBarHostProps } from './snack_bar_host';

interface LoadFailureProps {
  children: ReactNode;
  queue: SnackBarQueue;
  retry: () => void;
}

/**
 * Shows nothing while the host's code has failed to load; the queued messages stay, and the next
 * change of the queue loads the code again.
 */
class LoadFailure extends Component<LoadFailureProps, { failed: boolean }> {
  override state = { failed: false };
  private unsubscribe: (() => void) | null = null;

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logError('SnackBarHost', 'the snack-bar host could not be loaded', error);
    this.unsubscribe?.();
    this.unsubscribe = this.props.queue.subscribe(() => {
      this.unsubscribe?.();
      this.unsubscribe = null;
      this.props.retry();
      this.setState({ failed: false });
    });
  }

  override componentWillUnmount(): void {
    this.unsubscribe?.();
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

export type SnackBarHostLoader = () => Promise<ComponentType<SnackBarHostProps>>;

/**
 * The snack-bar host, mounted with the first message: its code, and the UI toolkit's toast with it,
 * load then (or on `preload`), not with the first screen.
 */
export function lazySnackBarHost(load: SnackBarHostLoader): ComponentType<SnackBarHostProps> & Preload {
  const Host = preloadable(load, 'SnackBarHost');
  function LazySnackBarHost(props: SnackBarHostProps) {
    const queue = injector.get(SnackBarQueue);
    const current = useSyncExternalStore(queue.subscribe, () => queue.current);
    const [needed, setNeeded] = useState(false);
    if (current !== null && !needed) setNeeded(true);
    if (!needed) return null;
    return (
      <LoadFailure queue={queue} retry={() => void Host.preload().catch(() => undefined)}>
        <Suspense fallback={null}>
          <Host {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  return Object.defineProperties(LazySnackBarHost, {
    preload: { value: Host.preload },
    isLoaded: { get: () => Host.isLoaded },
  }) as typeof LazySnackBarHost & Preload;
}

export const LazySnackBarHost = lazySnackBarHost(async () => (await import('./snack_bar_host')).SnackBarHost);
