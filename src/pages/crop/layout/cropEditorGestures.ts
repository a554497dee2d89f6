import {
  cancelAnimation,
  Easing,
  makeMutable,
  type SharedValue,
  useAnimatedReaction,
  withTiming,
} from 'react-native-reanimated';

import {
  ACTIVATE_MS,
  type CropModel,
  emptyCropModel,
  isEnabled,
  type Point,
  scaleEnd,
  scaleStart,
  scaleUpdate,
  SETTLE_MS,
  settleAt,
} from '@/image/cropGeometry';

/** Material's fast-out, slow-in curve for the dimming and the spring-back. */
export const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);

/**
 * Joins a pan (focal point, finger count) and a pinch (scale) into one scale gesture: start when
 * the first finger lands, updates, end when the last finger is gone. A finger joining or leaving
 * restarts the gesture, so one finger moves the picture and two zoom it, whatever came first.
 * Plain data and pure steps, so they run on the UI thread as worklets.
 */
export type FeedState = {
  readonly inGesture: boolean;
  readonly pointers: number;
  readonly panLive: boolean;
  readonly pinchLive: boolean;
  readonly pinchScale: number;
  readonly base: number;
  readonly updated: boolean;
};

export type ScaleCommand =
  | { readonly kind: 'start'; readonly point: Point }
  | { readonly kind: 'update'; readonly point: Point; readonly scale: number }
  | { readonly kind: 'end' };

export type FeedStep = { readonly state: FeedState; readonly commands: ScaleCommand[] };

export const IDLE_FEED: FeedState = {
  inGesture: false,
  pointers: 0,
  panLive: false,
  pinchLive: false,
  pinchScale: 1,
  base: 1,
  updated: false,
};

function start(s: FeedState, point: Point, pointers: number, enabled: boolean, out: ScaleCommand[]): FeedState | null {
  'worklet';
  if (!enabled) return null;
  out.push({ kind: 'start', point });
  return { ...s, inGesture: true, pointers, base: s.pinchLive ? s.pinchScale : 1, updated: false };
}

function update(s: FeedState, point: Point, out: ScaleCommand[]): FeedState {
  'worklet';
  const scale = s.pointers >= 2 && s.pinchLive ? s.pinchScale / s.base : 1;
  // Two fingers say nothing until the pinch has measured a change: the first update decides the
  // gesture, and a scale of exactly 1 would be taken for a move.
  if (s.pointers >= 2 && !s.updated && scale === 1) return s;
  out.push({ kind: 'update', point, scale });
  return { ...s, updated: true };
}

function finishIfIdle(s: FeedState, out: ScaleCommand[]): FeedState {
  'worklet';
  if (s.panLive || s.pinchLive || !s.inGesture) return s;
  out.push({ kind: 'end' });
  return { ...s, inGesture: false, pointers: 0 };
}

export function panBegin(s: FeedState, point: Point, pointers: number, enabled: boolean): FeedStep {
  'worklet';
  const commands: ScaleCommand[] = [];
  let state: FeedState = { ...s, panLive: true };
  if (!state.inGesture) state = start(state, point, pointers, enabled, commands) ?? state;
  return { state, commands };
}

export function panUpdate(s: FeedState, point: Point, pointers: number, enabled: boolean): FeedStep {
  'worklet';
  const commands: ScaleCommand[] = [];
  let state: FeedState = { ...s, panLive: true };
  if (!state.inGesture) {
    const started = start(state, point, pointers, enabled, commands);
    if (!started) return { state, commands };
    state = started;
  } else if (pointers !== state.pointers) {
    commands.push({ kind: 'end' });
    state = start(state, point, pointers, enabled, commands) ?? state;
  }
  return { state: update(state, point, commands), commands };
}

export function pinchUpdate(
  s: FeedState,
  focalPoint: Point,
  scale: number,
  pointers: number,
  enabled: boolean,
): FeedStep {
  'worklet';
  const commands: ScaleCommand[] = [];
  const first = !s.pinchLive;
  let state: FeedState = { ...s, pinchLive: true, pinchScale: scale };
  if (!state.inGesture) return { state, commands };
  if (pointers !== state.pointers && pointers >= 2) {
    commands.push({ kind: 'end' });
    state = start(state, focalPoint, pointers, enabled, commands) ?? state;
  }
  // The pinch counts from its own start.
  if (first) state = { ...state, base: 1 };
  return { state: update(state, focalPoint, commands), commands };
}

export function panFinalize(s: FeedState): FeedStep {
  'worklet';
  const commands: ScaleCommand[] = [];
  return { state: finishIfIdle({ ...s, panLive: false }, commands), commands };
}

export function pinchFinalize(s: FeedState): FeedStep {
  'worklet';
  const commands: ScaleCommand[] = [];
  return { state: finishIfIdle({ ...s, pinchLive: false, pinchScale: 1, base: 1 }, commands), commands };
}

/**
 * The editor's live values: placement, the dimming's strength (`active`, 0 at rest, 1 while a
 * finger is down) and the spring-back's progress (`settle`). Gestures change them on the UI thread;
 * the JS side reads them only for `area` and writes them only when placing a picture.
 */
export type CropMotion = {
  readonly model: SharedValue<CropModel>;
  readonly active: SharedValue<number>;
  readonly settle: SharedValue<number>;
  readonly feed: SharedValue<FeedState>;
};

export function createCropMotion(): CropMotion {
  return {
    model: makeMutable(emptyCropModel()),
    active: makeMutable(0),
    settle: makeMutable(0),
    feed: makeMutable(IDLE_FEED),
  };
}

/** Carries out what the feed decided. */
export function applyScaleCommands(motion: CropMotion, commands: ScaleCommand[]): void {
  'worklet';
  const { model, active, settle } = motion;
  for (const command of commands) {
    if (command.kind === 'start') {
      active.value = withTiming(1, { duration: ACTIVATE_MS, easing: FAST_OUT_SLOW_IN });
      // A new gesture stops the spring-back where it is.
      cancelAnimation(settle);
      model.value = scaleStart(model.value, command.point);
    } else if (command.kind === 'update') {
      model.value = scaleUpdate(model.value, command.point, command.scale, 0);
    } else {
      active.value = withTiming(0, { duration: ACTIVATE_MS, easing: FAST_OUT_SLOW_IN });
      model.value = scaleEnd(model.value);
      settle.value = 0;
      settle.value = withTiming(1, { duration: SETTLE_MS, easing: FAST_OUT_SLOW_IN });
    }
  }
}

/** Each step of the spring-back moves the zoom and the viewport along their tweens. */
export function useSettleFollower(motion: CropMotion): void {
  const { settle, model } = motion;
  useAnimatedReaction(
    () => settle.value,
    (t, previous) => {
      // Only a step of the spring-back moves anything: the first run merely reads, and a run with
      // the same value would put a gesture's work back to where the last spring-back ended.
      if (previous !== null && t !== previous) model.set((m) => settleAt(m, t));
    },
  );
}

// The gesture callbacks' bodies: one feed step, then its commands.

export function onPanBegin(motion: CropMotion, point: Point, pointers: number): void {
  'worklet';
  const step = panBegin(motion.feed.value, point, pointers, isEnabled(motion.model.value));
  motion.feed.value = step.state;
  applyScaleCommands(motion, step.commands);
}

export function onPanUpdate(motion: CropMotion, point: Point, pointers: number): void {
  'worklet';
  const step = panUpdate(motion.feed.value, point, pointers, isEnabled(motion.model.value));
  motion.feed.value = step.state;
  applyScaleCommands(motion, step.commands);
}

export function onPinchUpdate(motion: CropMotion, point: Point, scale: number, pointers: number): void {
  'worklet';
  const step = pinchUpdate(motion.feed.value, point, scale, pointers, isEnabled(motion.model.value));
  motion.feed.value = step.state;
  applyScaleCommands(motion, step.commands);
}

export function onPanFinalize(motion: CropMotion): void {
  'worklet';
  const step = panFinalize(motion.feed.value);
  motion.feed.value = step.state;
  applyScaleCommands(motion, step.commands);
}

export function onPinchFinalize(motion: CropMotion): void {
  'worklet';
  const step = pinchFinalize(motion.feed.value);
  motion.feed.value = step.state;
  applyScaleCommands(motion, step.commands);
}
