import {
  CommonActions,
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  type NavigationState,
  type PartialState,
  useNavigation,
} from '@react-navigation/native';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, View, type ViewInstance } from 'react-native';

import { ChangeNotifier } from '../models/model';
import { useListenable } from '../models/use_model';

import { ownPath } from './own_path';
import { PageErrorBoundary } from './page_error_boundary';
import { KdPage } from './page_runtime';
import { NOT_FOUND, type KdRouter } from './route_table';
import { createKdStackNavigator } from './stack';

const Stack = createKdStackNavigator();

/** Any path the table does not know, even one that cannot be decoded, is the catch-all. */
export function safeGetStateFromPath(
  path: string,
  options: Parameters<typeof defaultGetStateFromPath>[1],
): PartialState<NavigationState> | undefined {
  try {
    // The state keeps the path it was read from, and that path goes back into the history.
    return defaultGetStateFromPath(linkPath(path), options) ?? notFoundState();
  } catch {
    return notFoundState();
  }
}

/**
 * A link's path without its query and fragment. No page reads parameters
 * from its link (every push is by name alone), and a query is outside input:
 * a key named after an Object member (`toString`, `valueOf`) took the place
 * of the method the router's deep comparison calls, and any key at all
 * turned a tab's link into a bare page with no bar and no way back.
 */
function linkPath(path: string): string {
  return ownPath(path).replace(/[?#][\s\S]*$/, '') || '/';
}

export function safeGetPathFromState(...args: Parameters<typeof defaultGetPathFromState>): string {
  return ownPath(defaultGetPathFromState(...args));
}

function notFoundState(): PartialState<NavigationState> {
  return { routes: [{ name: '_initialize' }, { name: NOT_FOUND }] } as PartialState<NavigationState>;
}

/** The stack of every route, each behind the splash gate; `Shell` is what "/" and unknown paths show. */
export function RouterView({ router, Shell }: { router: KdRouter; Shell: ComponentType }) {
  // Every location shows the splash while the flag is up, then its page.
  const screens = useMemo(() => {
    const shellPage = () => <Shell />;
    return router.routes.map((r) => {
      const { name, Page } = r.toRoute();
      // "/" is the error page: splash, then the shell. The gate draws the
      // splash itself, so under it "/" builds the shell straight away.
      const content = name === '_initialize' ? shellPage : () => <Page />;
      const Gated = () => <SplashGate router={router}>{content}</SplashGate>;
      Gated.displayName = `Gated(${name})`;
      return { name, Gated };
    });
  }, [router, Shell]);
  const NotFound = useMemo(() => {
    const shellPage = () => <Shell />;
    const C = () => <SplashGate router={router}>{shellPage}</SplashGate>;
    return C;
  }, [router, Shell]);
  return (
    <Stack.Navigator
      initialRouteName="_initialize"
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: 'transparent' } }}
    >
      {screens.map(({ name, Gated }) => (
        <Stack.Screen key={name} name={name} component={Gated} />
      ))}
      <Stack.Screen name={NOT_FOUND} component={NotFound} />
    </Stack.Navigator>
  );
}

/**
 * While the splash shows, the page is already built underneath it, hidden
 * from sight, touch and screen readers; when the flag drops only the cover
 * goes, so the page is on screen in the next frame.
 */
function SplashGate({ router, children }: { router: KdRouter; children: () => ReactElement }) {
  const { notifier } = router;
  useListenable(notifier instanceof ChangeNotifier ? notifier : null);
  const Splash = router.splash;
  const covered = notifier.showingSplashImage;
  // Built once: when the flag drops, only the cover and the wrapper's style change.
  const page = useMemo(() => children(), [children]);
  const pageRef = useRef<ViewInstance>(null);
  useEffect(() => {
    // On web the hidden page must not take keyboard focus either.
    const node = pageRef.current as unknown as { inert?: boolean } | null;
    if (Platform.OS === 'web' && node) node.inert = covered;
  }, [covered]);
  return (
    <View style={styles.shell}>
      <View
        ref={pageRef}
        style={[styles.shell, covered ? styles.underSplash : null]}
        aria-hidden={covered}
        pointerEvents={covered ? 'none' : 'auto'}
      >
        {/* A page under the splash is not shown yet: it neither owns sheets nor builds its next screen. */}
        <KdPage hidden={covered}>
          <PageGuard>{page}</PageGuard>
        </KdPage>
      </View>
      {covered ? (
        <View style={styles.cover}>
          <Splash />
        </View>
      ) : null}
    </View>
  );
}

/** A page that throws leaves a calm page whose button starts the stack afresh at the shell. */
function PageGuard({ children }: { children: ReactNode }) {
  const navigation = useNavigation();
  const back = useCallback(
    () => navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '_initialize' }] })),
    [navigation],
  );
  return <PageErrorBoundary onBack={back}>{children}</PageErrorBoundary>;
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  underSplash: { opacity: 0 },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
