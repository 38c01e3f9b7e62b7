/**
 * The visible snackbar: one short message at the bottom of the screen, above everything. It
 * registers itself as the presenter of `showSnackbar`; a new message replaces the one shown.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  setSnackbarPresenter,
  type ResolvedSnackbarOptions,
  type SnackbarDuration,
} from '../../platform/snackbar';
import { Colors, Fonts } from '../../theme';

/** How long a message stays; an indefinite one stays until it is tapped or replaced. */
export const SNACKBAR_DURATION_MS: Record<Exclude<SnackbarDuration, 'indefinite'>, number> = {
  short: 2000,
  long: 3500,
};

/**
 * One message as it is held in state; a new one replaces the whole object, which restarts the
 * timer effect.
 */
interface Shown {
  /**
   * Tells messages apart even when their texts are equal.
   */
  id: number;
  text: string;
  options: ResolvedSnackbarOptions;
}

/**
 * Kept outside the component, so ids go on counting when a host is unmounted and mounted again.
 */
let nextId = 1;

export function SnackbarHost({ testID = 'snackbar' }: { testID?: string }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const insets = useSafeAreaInsets();

  // What setSnackbarPresenter returns becomes the effect's cleanup on unmount. The empty list
  // registers the host once, which is enough because setShown stays the same function.
  useEffect(
    () => setSnackbarPresenter((text, options) => setShown({ id: nextId++, text, options })),
    [],
  );

  useEffect(() => {
    // An indefinite message has no entry in the duration table, so it must leave before the lookup
    // below.
    if (!shown || shown.options.duration === 'indefinite') return;
    // Clears only the message it was started for: if a newer one is in place, the ids differ and
    // that one stays.
    const timer = setTimeout(
      () => setShown((now) => (now?.id === shown.id ? null : now)),
      SNACKBAR_DURATION_MS[shown.options.duration],
    );
    return () => clearTimeout(timer);
  }, [shown]);

  if (!shown) return null;
  // The layer spans the screen's width, so box-none lets touches beside the bar through to what
  // lies beneath.
  return (
    <View pointerEvents="box-none" style={[styles.layer, { paddingBottom: insets.bottom + 16 }]}>
      <Pressable
        testID={testID}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        onPress={() => setShown(null)}
        style={styles.bar}
      >
        <Text
          testID={`${testID}.text`}
          numberOfLines={shown.options.numberOfLines}
          style={styles.text}
        >
          {shown.text}
        </Text>
        {shown.options.action ? (
          <Pressable
            testID={`${testID}.action`}
            accessibilityRole="button"
            onPress={() => {
              // The bar is cleared before the action runs. The other way round, a message shown by
              // the action itself would be wiped at once.
              const action = shown.options.action;
              setShown(null);
              action?.onPress();
            }}
            style={styles.action}
          >
            <Text
              style={[styles.actionText, { color: shown.options.action.textColor ?? Colors.white }]}
            >
              {shown.options.action.text}
            </Text>
          </Pressable>
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * The layer is placed absolutely and so takes no room in the layout; zIndex, and elevation on
 * Android, raise it above its siblings. The text may shrink, which keeps a long message from
 * pushing the action button out of the bar.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    zIndex: 30,
    elevation: 30,
  },
  bar: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 6,
    backgroundColor: Colors.text,
  },
  text: { ...Fonts.style.regular, color: Colors.white, flexShrink: 1 },
  action: { marginLeft: 16, paddingVertical: 4 },
  actionText: { ...Fonts.style.regular, fontWeight: 'bold' },
});
