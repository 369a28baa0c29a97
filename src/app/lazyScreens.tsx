import { Component, Suspense, createElement, useMemo, useRef, type ComponentType, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useTranslation } from '../foundation/i18n';
import { colors, compiledOnUse } from '../foundation/styles';

// A group of screens loaded on first use (its own bundle in the browser). Once loaded it stays in
// memory, so a screen opened later, even offline, draws at once.
export interface LazyGroup<M> {
  screen<K extends keyof M>(name: K): M[K];
  // Loads the group if it is not loaded yet; a failure is left for the next open to retry.
  preload(): Promise<void>;
  readonly loaded: boolean;
}

const groups: LazyGroup<unknown>[] = [];

export function lazyGroup<M extends Record<string, unknown>>(load: () => Promise<M>): LazyGroup<M> {
  let loaded: M | undefined;
  let pending: Promise<M> | undefined;
  let failure: { error: unknown } | undefined;
  // A failed load stays failed for the screens that asked (they show it) until it is tried again.
  const start = (): Promise<M> =>
    (pending ??= load().then(
      (module) => {
        loaded = module;
        return module;
      },
      (error: unknown) => {
        failure = { error };
        throw error;
      },
    ));
  const again = () => {
    if (!failure) return;
    failure = undefined;
    pending = undefined;
  };

  const screen = <K extends keyof M>(name: K): M[K] => {
    function Loaded(props: Record<string, unknown>) {
      // Suspends until the group arrives (as React's own lazy does), or hands its failure to LoadFailed.
      if (failure) throw failure.error;
      if (!loaded) throw start();
      return createElement(loaded[name] as ComponentType<object>, props);
    }
    // One shape before and after the load, so the screen never remounts when it arrives.
    function LazyScreen(props: { navigation?: unknown }) {
      // A screen that waited for its group mounts after the navigator told it it is focused: its
      // focus listeners would never hear it (a list would never read its documents).
      const waited = useRef(!loaded);
      const navigation = useMemo(() => (waited.current ? withFocusReplay(props.navigation) : props.navigation), [props.navigation]);
      return (
        <LoadFailed onRetry={again}>
          <Suspense fallback={<View style={styles.screen} />}>
            <Loaded {...props} navigation={navigation} />
          </Suspense>
        </LoadFailed>
      );
    }
    LazyScreen.displayName = `Lazy(${String(name)})`;
    return LazyScreen as M[K];
  };

  const group: LazyGroup<M> = {
    screen,
    preload: () => {
      again();
      return start().then(
        () => undefined,
        () => undefined,
      );
    },
    get loaded() {
      return loaded !== undefined;
    },
  };
  groups.push(group as LazyGroup<unknown>);
  return group;
}

// Fetches every group that is not loaded yet, one after another, so the first screen's own
// requests are not crowded out.
export async function preloadAllScreens(): Promise<void> {
  for (const group of groups) await group.preload();
}

interface FocusableNavigation {
  addListener: (type: string, callback: (event?: unknown) => void) => () => void;
  isFocused: () => boolean;
}

function isFocusable(navigation: unknown): navigation is FocusableNavigation {
  const n = navigation as Partial<FocusableNavigation> | null | undefined;
  return typeof n?.addListener === 'function' && typeof n.isFocused === 'function';
}

// The screen's navigation, whose focus listeners added while the screen is focused hear that focus
// once, after the screen's own effects have run, unless the navigator's own focus came first.
// Only the listeners of the first mount hear it: one added later has missed nothing.
function withFocusReplay(navigation: unknown): unknown {
  if (!isFocusable(navigation)) return navigation;
  let firstMount = true;
  return {
    ...navigation,
    addListener: (type: string, callback: (event?: unknown) => void) => {
      if (firstMount) queueMicrotask(() => (firstMount = false));
      let heard = false;
      const off = navigation.addListener(type, (event?: unknown) => {
        heard = true;
        callback(event);
      });
      if (type === 'focus' && firstMount && navigation.isFocused()) {
        queueMicrotask(() => {
          if (!heard && navigation.isFocused()) {
            heard = true;
            callback();
          }
        });
      }
      return () => {
        heard = true;
        off();
      };
    },
  };
}

class LoadFailed extends Component<{ children: ReactNode; onRetry: () => void }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <NotLoaded
        onRetry={() => {
          this.props.onRetry();
          this.setState({ failed: false });
        }}
      />
    );
  }
}

function NotLoaded({ onRetry }: { onRetry: () => void }) {
  const t = useTranslation();
  return (
    <View style={[styles.screen, styles.centred]}>
      <Text style={styles.title}>{t('sendOfflineTitle')}</Text>
      <Text style={styles.text}>{t('screenNotLoaded')}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <Text style={styles.buttonText}>{t('tryAgain')}</Text>
      </Pressable>
    </View>
  );
}

const styles = compiledOnUse({
  screen: { flex: 1, backgroundColor: colors.white },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontFamily: 'Mulish-Bold', fontSize: 16, color: colors.navy, marginBottom: 8 },
  text: { fontFamily: 'Mulish-Regular', fontSize: 14, color: colors.navy, textAlign: 'center', marginBottom: 16 },
  button: { backgroundColor: colors.navy, borderRadius: 8, paddingVertical: 12, paddingHorizontal: 24 },
  buttonText: { fontFamily: 'Mulish-Bold', fontSize: 14, color: colors.white },
});
