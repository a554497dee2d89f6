import { type ReactNode, type RefObject, Suspense, useEffect, useState } from 'react';
import {
  Animated,
  type HostInstance,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { lazyPart } from '@/ui/lazyPart';

import { S } from '../base/texts';
import { measureInWindow } from './measureInWindow';
import {
  balloonConstraints,
  balloonMargin,
  balloonPosition,
  bubbleOutline,
  OUTLINE_INSET,
  outlinePath,
  outlineRect,
  type Point,
  type Size,
  TooltipDirection,
} from './tooltipLayout';

export { TooltipDirection } from './tooltipLayout';

export const BARRIER_FADE_MS = 100;
export const BALLOON_FADE_MS = 150;
// The outline needs the SVG kit, which the start of the web build does without.
const TooltipOutline = lazyPart(
  () => import('./TooltipOutline'),
  (m) => m.TooltipOutline,
);

export type SuperTooltipOptions = {
  content: ReactNode;
  direction?: TooltipDirection;
  /** Colour of the full-screen layer; transparent leaves the screen undimmed. */
  barrierColor?: string;
};

export type ResolvedTooltipOptions = Required<SuperTooltipOptions>;

export function resolveTooltipOptions(options: SuperTooltipOptions): ResolvedTooltipOptions {
  return { direction: TooltipDirection.down, barrierColor: 'transparent', ...options };
}

/** A tooltip the overlay draws; its target centre is fixed when it is shown. */
export type ShownTooltip = { key: number; options: ResolvedTooltipOptions; target: Point };

/** What the overlay gives back for a drawn tooltip. */
export type TooltipHandle = { close(): void; readonly isShown: boolean };

/** Opens tooltips; the overlay host is one. */
export type TooltipOpener = {
  tooltip(options: SuperTooltipOptions, target: RefObject<HostInstance | null>): Promise<TooltipHandle | undefined>;
};

/** The target's centre in window coordinates, measured once; undefined when it is gone or has no size. */
export async function measureTargetCentre(target: RefObject<HostInstance | null>): Promise<Point | undefined> {
  const box = await measureInWindow(target.current, 'tooltip');
  if (!box) return undefined;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A balloon with an arrow, pointing at a control, over a full-screen layer that closes it on a tap. */
export class SuperTooltip {
  readonly options: ResolvedTooltipOptions;
  private handle: TooltipHandle | undefined;

  constructor(options: SuperTooltipOptions) {
    this.options = resolveTooltipOptions(options);
  }

  /** Measures the target once and shows both layers; false when the target is gone. */
  async show(overlay: TooltipOpener, target: RefObject<HostInstance | null>): Promise<boolean> {
    this.close();
    this.handle = await overlay.tooltip(this.options, target);
    return this.handle !== undefined;
  }

  close(): void {
    this.handle?.close();
  }

  get isShown(): boolean {
    return this.handle?.isShown ?? false;
  }
}

/** Both layers of the shown tooltip, above everything in a transparent modal. */
export function SuperTooltipView({ shown, close }: { shown: ShownTooltip; close: () => void }) {
  return (
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={close}>
      <TooltipLayers key={shown.key} entry={shown} close={close} />
    </Modal>
  );
}

/** Starts at opacity 0 and fades to 1 after the first frame, if still mounted. */
function useFadeIn(duration: number): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    let alive = true;
    const frame = requestAnimationFrame(() => {
      if (alive) Animated.timing(opacity, { toValue: 1, duration, useNativeDriver: Platform.OS !== 'web' }).start();
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
    };
  }, [opacity, duration]);
  return opacity;
}

function TooltipLayers({ entry, close }: { entry: ShownTooltip; close: () => void }) {
  const { target } = entry;
  const { direction, barrierColor, content } = entry.options;
  const screen = useWindowDimensions();
  const barrierOpacity = useFadeIn(BARRIER_FADE_MS);
  const balloonOpacity = useFadeIn(BALLOON_FADE_MS);
  const [size, setSize] = useState<Size | null>(null);
  const [filterId] = useState(() => `tooltip-shadow-${entry.key}`);

  const limits = balloonConstraints(direction, screen, target);
  const origin = size ? balloonPosition(direction, screen, target, size) : { x: 0, y: 0 };
  const rect = size ? outlineRect(direction, origin, size) : null;
  const margin = balloonMargin(direction);
  const path = rect ? outlinePath(bubbleOutline(direction, rect, target)) : '';

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: barrierOpacity }]} testID="tooltip-barrier-layer">
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor }]}
          onPress={close}
          accessibilityLabel={S.current.close_tooltip}
          // A tap anywhere closes it; keyboard focus stays with the page's controls, not a ring round the screen.
          focusable={false}
          tabIndex={-1}
          testID="tooltip-barrier"
        />
      </Animated.View>
      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity: balloonOpacity }]}
        pointerEvents="box-none"
        testID="tooltip-balloon-layer"
      >
        {rect ? (
          <Suspense fallback={null}>
            <TooltipOutline width={screen.width} height={screen.height} path={path} filterId={filterId} />
          </Suspense>
        ) : null}
        <View
          pointerEvents="box-none"
          onLayout={(e) => {
            const { width, height } = e.nativeEvent.layout;
            if (!size || size.width !== width || size.height !== height) setSize({ width, height });
          }}
          style={{
            position: 'absolute',
            left: origin.x,
            top: origin.y,
            minWidth: limits.minWidth,
            maxWidth: limits.maxWidth,
            minHeight: limits.minHeight,
            maxHeight: limits.maxHeight,
            paddingLeft: margin.left,
            paddingTop: margin.top,
            paddingRight: margin.right,
            paddingBottom: margin.bottom,
            opacity: size ? 1 : 0,
          }}
        >
          {/* Taps on the balloon itself are taken here and ignored. */}
          <View onStartShouldSetResponder={() => true} style={{ padding: OUTLINE_INSET }} testID="tooltip-balloon">
            {content}
          </View>
        </View>
      </Animated.View>
    </View>
  );
}
