import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ErrorRequestWidget } from '../../widget/common/error_request_widget';
import { LoadingWidget } from '../../widget/common/loading_widget';

type Loader<P> = () => Promise<ComponentType<P>>;

interface BoundaryProps {
  readonly onRetry: () => void;
  readonly children: ReactNode;
}

/** A screen whose code could not be fetched (offline, a newer build deployed) offers to fetch it again. */
class LoadFailureBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.warn(`screen code not loaded: ${error instanceof Error ? error.name : 'unknown'}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <ErrorRequestWidget
        request={() => {
          this.setState({ failed: false });
          this.props.onRetry();
        }}
      />
    );
  }
}

function Loading() {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <LoadingWidget />
    </div>
  );
}

const lazyOf = <P extends object>(load: Loader<P>) => lazy(async () => ({ default: await load() }));

/**
 * A screen whose code is fetched the first time it is opened, with the spinner in its place meanwhile;
 * the pages under it stay as they are.
 */
export function onDemand<P extends object>(load: Loader<P>): ComponentType<P> {
  let shared = lazyOf(load);
  function OnDemandPage(props: P) {
    const [Page, setPage] = useState(() => shared);
    return (
      <LoadFailureBoundary
        onRetry={() => {
          shared = lazyOf(load);
          setPage(() => shared);
        }}
      >
        <Suspense fallback={<Loading />}>
          <Page {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  return OnDemandPage;
}
