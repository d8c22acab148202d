import type { ReactTestInstance } from 'react-test-renderer';

/** A drawn element that takes taps: the press handlers of Pressable, the touchables and pressable Text. */
function isTappable(node: ReactTestInstance): boolean {
  if (typeof node.type !== 'string') return false;
  const { onClick, onPress, onResponderRelease } = node.props as Record<string, unknown>;
  return typeof onClick === 'function' || typeof onPress === 'function' || typeof onResponderRelease === 'function';
}

function hiddenFromScreenReaders(node: ReactTestInstance): boolean {
  const props = node.props as Record<string, unknown>;
  return props['aria-hidden'] === true || props.accessibilityElementsHidden === true || props.importantForAccessibility === 'no-hide-descendants';
}

/** The text a screen reader reads out of an element: hidden parts (icons) left out. */
function ownText(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  if (hiddenFromScreenReaders(node)) return '';
  return node.children.map(ownText).join('');
}

/** What a screen reader calls the element: its label, else the text it holds. */
export function accessibleName(node: ReactTestInstance): string {
  const props = node.props as Record<string, unknown>;
  const label = props.accessibilityLabel ?? props['aria-label'];
  if (typeof label === 'string') return label.trim();
  return ownText(node).trim();
}

export function accessibleRole(node: ReactTestInstance): string {
  const props = node.props as Record<string, unknown>;
  const role = props.accessibilityRole ?? props.role;
  return typeof role === 'string' ? role : '';
}

/**
 * Every tappable element of a rendered tree that lacks a role or a name, described by what it
 * holds, so that a failure says which one; an empty list when all have both.
 */
export function unnamedTappables(root: ReactTestInstance): string[] {
  const faults: string[] = [];
  for (const node of root.findAll(isTappable, { deep: true })) {
    // Scroll views take the responder for scrolling, not for a tap.
    if (/scroll/i.test(String(node.type))) continue;
    // Not announced on purpose: a surface that keeps taps from the one behind it, or that repeats
    // the action of a named control (a tap beside the card closes it, as its close button does).
    if ((node.props as Record<string, unknown>).accessible === false) continue;
    const role = accessibleRole(node);
    const name = accessibleName(node);
    if (role !== '' && role !== 'none' && name !== '') continue;
    const props = node.props as Record<string, unknown>;
    const hint = typeof props.testID === 'string' ? `testID ${props.testID}` : `text "${ownText(node).slice(0, 40)}"`;
    faults.push(`<${String(node.type)}> role "${role}" name "${name}" (${hint})`);
  }
  return faults;
}

/** Fails with the list of tappable elements that a screen reader could not announce. */
export function expectEveryTappableNamed(root: ReactTestInstance): void {
  expect(unnamedTappables(root)).toEqual([]);
}
