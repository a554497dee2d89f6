import { screen } from '@testing-library/react-native';

/** Where a phone would put every measured view: a 48-unit box near the top right, as an app bar icon. */
export const PLACED = { x: 342, y: 40, width: 48, height: 48 };

/**
 * The test renderer has no layout, and a mocked view's measureInWindow never answers by itself; the
 * Android popup menus and the tooltip measure their anchor first. Every view drawn now answers PLACED.
 */
export function placeAnchors(): void {
  // A view's ref is the mocked component around its host node.
  for (const view of screen.container.queryAll((node) => node.type === 'View')) {
    const instance = view.unstable_fiber?.return?.stateNode as { measureInWindow?: unknown } | null;
    if (instance && 'measureInWindow' in instance) {
      instance.measureInWindow = (cb: (x: number, y: number, w: number, h: number) => void) =>
        cb(PLACED.x, PLACED.y, PLACED.width, PLACED.height);
    }
  }
}

type Element = ReturnType<typeof screen.getByText>;

/**
 * The engine switch named `label`. Android's Switch is a host view the Testing Library does not take
 * for a switch by role, though it carries the role; so it is found by its label and its role prop.
 */
export function engineSwitch(label: string): Element {
  const found = screen.getAllByLabelText(label).find((e) => e.props.accessibilityRole === 'switch');
  if (!found) throw new Error(`no switch labelled ${label}`);
  return found;
}

/** iOS's switch holds `value`, Android's `on`. */
export function switchIsOn(element: Element): boolean {
  return Boolean(element.props.value ?? element.props.on);
}
