import {
  Component,
  Suspense,
  lazy,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';

import { logWarn } from '@/core/log/log';

// In the browser a part drawn only on demand (a toast, an open menu) comes as a file of its own with
// the animation library it needs, so the first screen does not wait for them to be read and run.

/** A component fetched the first time one is drawn; nothing shows until it has come. */
export function lazyComponent<Props extends object>(
  load: () => Promise<{ default: ComponentType<Props> }>,
  name: string,
): ComponentType<Props> {
  // React keeps a failed fetch for good, so a failure puts a fresh one in its place: the next one
  // drawn asks again.
  const fresh = (): LazyExoticComponent<ComponentType<Props>> =>
    lazy(() =>
      load().catch((error: unknown) => {
        part = fresh();
        throw error;
      }),
    );
  let part = fresh();

  function Lazy(props: Props) {
    const Part = part;
    return (
      <LoadFailure name={name}>
        <Suspense fallback={null}>
          <Part {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  Lazy.displayName = name;
  return Lazy;
}

/** A file that did not come leaves this one part undrawn, not the screen around it. */
class LoadFailure extends Component<{ name: string; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    logWarn(`[${this.props.name}] No se pudo cargar:`, error);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}
