/**
 * @jest-environment jsdom
 */
// The browser's tile elements against the toolkit's own components: the same page markup, and a
// press on the click as the toolkit's Pressable gives it.
jest.mock('react-native', () => require('react-native-web'));

import { act, createElement, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TileBox, TilePress, TileText } from './tileElements.web';

interface Root {
  render(element: ReactElement): void;
  unmount(): void;
}
// The page's own renderer, which has no type declarations here.
const { createRoot } = require('react-dom/client') as { createRoot: (host: Element) => Root };

// React looks for this flag when act() is used; without it each update here would log a warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Roots drawn by the running test, kept so that afterEach can unmount them.
 */
const roots: Root[] = [];
afterEach(() => {
  // splice(0) empties the list while handing the roots over, so a later test never unmounts them
  // again. Unmounting comes before the body is cleared, while the hosts are still in the page.
  act(() => roots.splice(0).forEach((root) => root.unmount()));
  document.body.innerHTML = '';
});

// Each element's tag, attributes in name order and children: the page's reading of the markup.
function shape(node: Node): unknown {
  // A text node ends the recursion as its bare string.
  if (!(node instanceof Element)) return node.textContent;
  // Sorting hides the order in which attributes were set, but the values are compared whole: the
  // same class names in another order would still differ.
  const attributes = [...node.attributes].map((a) => `${a.name}=${a.value}`).sort();
  return [node.tagName, attributes, [...node.childNodes].map(shape)];
}

/**
 * Each call gets its own host and root, so the two drawings of a comparison never mix. Rendering
 * inside act() means the markup is complete when the host is returned.
 */
function draw(element: ReactElement): HTMLElement {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  roots.push(root);
  act(() => root.render(element));
  return host;
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', padding: 12, borderRadius: 16, borderWidth: 1, borderColor: '#ccc' },
  bold: { fontWeight: '700', fontSize: 16 },
});

describe('tile elements in the browser', () => {
  // Each row holds a name, the light element and its toolkit twin. The Pressable twins spell out
  // label and role, which TilePress sets by itself.
  it.each([
    ['a box', <TileBox testID="box" accessibilityLabel="box" style={[styles.card, { backgroundColor: '#f5f9ff' }]} />, <View testID="box" accessibilityLabel="box" style={[styles.card, { backgroundColor: '#f5f9ff' }]} />],
    ['a text', <TileText testID="text" style={styles.bold}>PI0001</TileText>, <Text testID="text" style={styles.bold}>PI0001</Text>],
    ['a one-line text', <TileText testID="text" numberOfLines={1} style={styles.bold}>3/5</TileText>, <Text testID="text" numberOfLines={1} style={styles.bold}>3/5</Text>],
    [
      'a press target',
      <TilePress testID="tile" onPress={() => undefined} style={styles.card} />,
      <Pressable testID="tile" accessibilityLabel="tile" accessibilityRole="button" onPress={() => undefined} style={styles.card} />,
    ],
    [
      'a disabled press target',
      <TilePress testID="tile" disabled onPress={() => undefined} style={styles.card} />,
      <Pressable testID="tile" accessibilityLabel="tile" accessibilityRole="button" disabled onPress={() => undefined} style={styles.card} />,
    ],
  ])('draw %s as the toolkit does', (_name, light, toolkit) => {
    expect(shape(draw(light))).toEqual(shape(draw(toolkit)));
  });

  it('press on a click, not with Alt held and not when disabled, and keep the click from what is around them', () => {
    const onPress = jest.fn();
    const around = jest.fn();
    const host = draw(createElement('div', { onClick: around }, <TilePress testID="tile" onPress={onPress} />, <TilePress testID="off" disabled onPress={onPress} />));
    // The click must bubble, because React listens on the root's container and not on the button;
    // otherwise no handler would run.
    const click = (id: string, init: MouseEventInit = {}) =>
      act(() => {
        host.querySelector(`[data-testid="${id}"]`)?.dispatchEvent(new MouseEvent('click', { bubbles: true, ...init }));
      });

    click('tile');
    expect(onPress).toHaveBeenCalledTimes(1);
    click('tile', { altKey: true });
    // The count runs on through the test: still 1 means the Alt click added nothing.
    expect(onPress).toHaveBeenCalledTimes(1);
    // Both clicks so far were stopped at the tile, including the Alt click that pressed nothing.
    expect(around).not.toHaveBeenCalled();
    click('off');
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
