import { NavigationContainerRefContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// A tap that put a new screen in front, and the screen change that followed it within this long.
export const tapToScreenMs = 1000;
// How long a screen put in front by a tap takes no tap: the rest of a double tap lands here.
export const newScreenTapPauseMs = 400;

type Timer = ReturnType<typeof setTimeout>;

// A control that leaves its screen takes one tap: the second tap of a double tap would otherwise
// press whatever the next screen has in that place (Adjust's Confirm landing on the Functions tab,
// "Delete adjustment" opening another line). Built around the navigator, so no screen does this
// for itself. Sits inside the navigation container.
export function NewScreenTapGuard({ children }: { children: ReactNode }) {
  const navigation = useContext(NavigationContainerRefContext);
  const lastTouch = useRef(Number.NEGATIVE_INFINITY);
  const [shielded, setShielded] = useState(false);

  useEffect(() => {
    if (navigation === undefined) return undefined;
    let front = navigation.getCurrentRoute()?.key;
    let timer: Timer | undefined;
    const unsubscribe = navigation.addListener('state', () => {
      const next = navigation.getCurrentRoute()?.key;
      if (next === front) return;
      front = next;
      if (Date.now() - lastTouch.current > tapToScreenMs) return;
      if (timer !== undefined) clearTimeout(timer);
      setShielded(true);
      timer = setTimeout(() => {
        timer = undefined;
        setShielded(false);
      }, newScreenTapPauseMs);
    });
    return () => {
      unsubscribe();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [navigation]);

  // Notes when a touch starts, and lets it go on to whatever it touched.
  const noteTouch = () => {
    lastTouch.current = Date.now();
    return false;
  };

  return (
    <View style={styles.fill} onStartShouldSetResponderCapture={noteTouch}>
      {children}
      {shielded ? (
        <View testID="newScreenTapGuard" style={styles.shield} onStartShouldSetResponder={() => true} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  shield: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000 },
});
