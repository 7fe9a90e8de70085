import { Component, Suspense, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { injector } from '../../platform/injector';
import { logError } from '../../platform/logger';
import { preloadable, type Preload } from '../../platform/preloadable';
import { SnackBarQueue } from './snack_bar';
import type { SnackBarHostProps } from './snack_bar_host';
import { PlainSnackBar } from './plain_snack_bar';

interface LoadFailureProps {
  children: ReactNode;
  /** Shown in the children's place while their code cannot be loaded. */
  fallback: ReactNode;
  queue: SnackBarQueue;
  /** Whether the last load of the host's code failed (as the loader knows it, before React does). */
  loadFailed: () => boolean;
  retry: () => void;
}

/**
 * Shows the fallback while the host's code has failed to load, and while it loads again; the queued
 * messages stay, and the first change of the queue after the failure loads the code again. The
 * failure is the loader's, not this boundary's catch: a message queued before React commits the
 * catch still starts the next load.
 */
class LoadFailure extends Component<LoadFailureProps, { failed: boolean; failedBefore: boolean }> {
  override state = { failed: false, failedBefore: false };
  private unsubscribe: (() => void) | null = null;

  static getDerivedStateFromError(): { failed: boolean; failedBefore: boolean } {
    return { failed: true, failedBefore: true };
  }

  override componentDidMount(): void {
    this.unsubscribe = this.props.queue.subscribe(this.onQueueChange);
  }

  override componentDidCatch(error: unknown): void {
    logError('SnackBarHost', 'the snack-bar host could not be loaded', error);
    // A message came between the failure and this catch and already started the next load.
    if (!this.props.loadFailed()) this.setState({ failed: false });
  }

  override componentWillUnmount(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private readonly onQueueChange = (): void => {
    if (!this.props.loadFailed()) return;
    this.props.retry();
    if (this.state.failed) this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback;
    // A load after a failure keeps the fallback on screen until the code is there.
    return <Suspense fallback={this.state.failedBefore ? this.props.fallback : null}>{this.props.children}</Suspense>;
  }
}

export type SnackBarHostLoader = () => Promise<ComponentType<SnackBarHostProps>>;

/**
 * The snack-bar host, mounted with the first message: its code, and the UI toolkit's toast with it,
 * load then (or on `preload`), not with the first screen. While that code cannot be loaded, the
 * messages show as plain snack bars, also while a later load runs, until one succeeds.
 */
export function lazySnackBarHost(load: SnackBarHostLoader): ComponentType<SnackBarHostProps> & Preload {
  let loadFailed = false;
  const Host = preloadable(async () => {
    loadFailed = false;
    try {
      return await load();
    } catch (error) {
      loadFailed = true;
      throw error;
    }
  }, 'SnackBarHost');
  const retry = () => void Host.preload().catch(() => undefined);
  function LazySnackBarHost(props: SnackBarHostProps) {
    const queue = injector.get(SnackBarQueue);
    const current = useSyncExternalStore(queue.subscribe, () => queue.current);
    const [needed, setNeeded] = useState(false);
    if (current !== null && !needed) setNeeded(true);
    if (!needed) return null;
    const plain = <PlainSnackBar {...props} />;
    return (
      <LoadFailure queue={queue} loadFailed={() => loadFailed} retry={retry} fallback={plain}>
        <Host {...props} />
      </LoadFailure>
    );
  }
  return Object.defineProperties(LazySnackBarHost, {
    preload: { value: Host.preload },
    isLoaded: { get: () => Host.isLoaded },
  }) as typeof LazySnackBarHost & Preload;
}

export const LazySnackBarHost = lazySnackBarHost(async () => (await import('./snack_bar_host')).SnackBarHost);
