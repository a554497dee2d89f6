import React, { useEffect, useImperativeHandle, useState } from 'react';
import { Image, type LayoutChangeEvent, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { GestureDetector, usePanGesture, usePinchGesture, useSimultaneousGestures } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { cropPalette as palette, withAlpha } from '@/base/theme';
import {
  BORDER_WIDTH,
  boundaries,
  dimmingAlpha,
  displaySize,
  frameBox,
  HANDLE_INSET,
  HANDLE_SIZE,
} from '@/image/cropGeometry';
import type { Picture } from '@/image/imageOps';
import { useServices } from '@/services/ServicesContext';

import { CropEditorController } from './cropEditorController';
import {
  createCropMotion,
  onPanBegin,
  onPanFinalize,
  onPanUpdate,
  onPinchFinalize,
  onPinchUpdate,
  useSettleFollower,
} from './cropEditorGestures';

// A plain string, so the dimming worklet captures only this and not the whole palette.
const DIMMING = palette.dimming;

/** A part of the shown picture, as fractions of its width and height. */
export type CropRect = { left: number; top: number; width: number; height: number };

export type CropState = {
  /** The part of the picture inside the frame; undefined until the picture is placed. */
  area(): CropRect | undefined;
  /** Shows the source picture turned clockwise by the total `angle`; resolves once it is on screen. */
  rotate(angle: number): Promise<void>;
  /** Puts the frame back around the whole picture and the zoom back to the start. */
  expandArea(): void;
  /** The picture on screen, turned when rotated. */
  image(): Picture | undefined;
};

type Props = {
  picture: Picture;
  ref?: React.Ref<CropState>;
  style?: StyleProp<ViewStyle>;
};

type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';
const HANDLES: readonly Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

/**
 * Shows a picture under a crop frame: pan and pinch the picture, drag the corners to frame it.
 * Gestures, the dimming and the spring-back run on the UI thread through shared values; React
 * renders again only when another picture goes on screen.
 */
export function CropEditor({ picture, ref, style }: Props) {
  const [shown, setShown] = useState<Picture | undefined>(undefined);
  const services = useServices();
  // Read at the turn, so a page drawn without services turns nothing but still shows its picture.
  const [controller] = useState(
    () =>
      new CropEditorController(createCropMotion(), setShown, {
        rotateImage: (picture, angle) => services.device.imageOps.rotateImage(picture, angle),
        releasePicture: (picture) => services.device.imageOps.releasePicture(picture),
      }),
  );
  const motion = controller.motion;
  const { model, active } = motion;

  useEffect(() => controller.setPicture(picture), [controller, picture]);
  useEffect(() => () => controller.dispose(), [controller]);

  useImperativeHandle(
    ref,
    (): CropState => ({
      area: () => controller.area(),
      rotate: (angle) => controller.rotate(angle),
      expandArea: () => controller.expandArea(),
      image: () => controller.image(),
    }),
    [controller],
  );

  useSettleFollower(motion);

  const onLayout = (e: LayoutChangeEvent) =>
    controller.setSize(e.nativeEvent.layout.width, e.nativeEvent.layout.height);

  const pan = usePanGesture({
    averageTouches: true,
    minDistance: 1,
    onBegin: (e) => {
      'worklet';
      onPanBegin(motion, { x: e.x, y: e.y }, e.numberOfPointers);
    },
    onUpdate: (e) => {
      'worklet';
      onPanUpdate(motion, { x: e.x, y: e.y }, e.numberOfPointers);
    },
    onFinalize: () => {
      'worklet';
      onPanFinalize(motion);
    },
  });
  const pinch = usePinchGesture({
    onUpdate: (e) => {
      'worklet';
      onPinchUpdate(motion, { x: e.focalX, y: e.focalY }, e.scale, e.numberOfPointers);
    },
    onFinalize: () => {
      'worklet';
      onPinchFinalize(motion);
    },
  });
  const gesture = useSimultaneousGestures(pan, pinch);

  const canvasStyle = useAnimatedStyle(() => {
    const b = boundaries(model.value);
    return { width: Math.max(0, b.width), height: Math.max(0, b.height) };
  });
  const imageStyle = useAnimatedStyle(() => {
    const m = model.value;
    const d = displaySize(m);
    return { left: m.viewport.left * d.width, top: m.viewport.top * d.height, width: d.width, height: d.height };
  });
  const dim = () => {
    'worklet';
    return withAlpha(DIMMING, dimmingAlpha(active.value) / 255);
  };
  const aboveStyle = useAnimatedStyle(() => {
    const f = frameBox(model.value);
    return {
      backgroundColor: dim(),
      left: 0,
      top: 0,
      width: Math.max(0, boundaries(model.value).width),
      height: f.top,
    };
  });
  const belowStyle = useAnimatedStyle(() => {
    const b = boundaries(model.value);
    const f = frameBox(model.value);
    return {
      backgroundColor: dim(),
      left: 0,
      top: f.bottom,
      width: Math.max(0, b.width),
      height: Math.max(0, b.height - f.bottom),
    };
  });
  const leftStyle = useAnimatedStyle(() => {
    const f = frameBox(model.value);
    return { backgroundColor: dim(), left: 0, top: f.top, width: f.left, height: f.bottom - f.top };
  });
  const rightStyle = useAnimatedStyle(() => {
    const b = boundaries(model.value);
    const f = frameBox(model.value);
    return { backgroundColor: dim(), left: f.right, top: f.top, width: b.width - f.right, height: f.bottom - f.top };
  });
  const frameStyle = useAnimatedStyle(() => {
    const f = frameBox(model.value);
    // The stroke straddles the frame's edges, as a painted outline does.
    return {
      left: HANDLE_INSET + f.left - BORDER_WIDTH / 2,
      top: HANDLE_INSET + f.top - BORDER_WIDTH / 2,
      width: f.right - f.left + BORDER_WIDTH,
      height: f.bottom - f.top + BORDER_WIDTH,
    };
  });
  const handleStyle = (corner: Corner) => () => {
    'worklet';
    const f = frameBox(model.value);
    const x = corner === 'topLeft' || corner === 'bottomLeft' ? f.left : f.right;
    const y = corner === 'topLeft' || corner === 'topRight' ? f.top : f.bottom;
    return { left: HANDLE_INSET + x - HANDLE_SIZE / 2, top: HANDLE_INSET + y - HANDLE_SIZE / 2 };
  };
  const handleStyles = {
    topLeft: useAnimatedStyle(handleStyle('topLeft')),
    topRight: useAnimatedStyle(handleStyle('topRight')),
    bottomLeft: useAnimatedStyle(handleStyle('bottomLeft')),
    bottomRight: useAnimatedStyle(handleStyle('bottomRight')),
  };

  return (
    <GestureDetector gesture={gesture}>
      <View testID="crop-editor" collapsable={false} style={[styles.root, style]} onLayout={onLayout}>
        <Animated.View pointerEvents="none" style={[styles.canvas, canvasStyle]}>
          {/* Mounted from the start, so the animated placement is attached before the picture comes. */}
          <Animated.View testID="crop-editor-image" style={[styles.picture, imageStyle]}>
            {shown ? (
              <Image
                testID="crop-editor-picture"
                source={{ uri: shown.uri }}
                resizeMode="stretch"
                style={StyleSheet.absoluteFill}
              />
            ) : null}
          </Animated.View>
          <Animated.View testID="crop-dim-above" style={[styles.band, aboveStyle]} />
          <Animated.View testID="crop-dim-below" style={[styles.band, belowStyle]} />
          <Animated.View style={[styles.band, leftStyle]} />
          <Animated.View style={[styles.band, rightStyle]} />
        </Animated.View>
        {/* Hidden until a picture is placed; from then on the frame is never narrower or shorter
            than a tenth, so never empty. */}
        <View
          testID="crop-frame-layer"
          pointerEvents="box-none"
          style={[StyleSheet.absoluteFill, shown ? null : styles.hidden]}
        >
          <Animated.View testID="crop-frame" pointerEvents="none" style={[styles.border, frameStyle]} />
          {HANDLES.map((side) => (
            <Animated.View key={side} testID={`crop-handle-${side}`} style={[styles.handle, handleStyles[side]]} />
          ))}
        </View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignSelf: 'stretch' },
  canvas: { position: 'absolute', left: HANDLE_INSET, top: HANDLE_INSET, overflow: 'hidden' },
  picture: { position: 'absolute' },
  band: { position: 'absolute' },
  hidden: { display: 'none' },
  border: { position: 'absolute', borderWidth: BORDER_WIDTH, borderColor: palette.cropFrame },
  handle: {
    position: 'absolute',
    width: HANDLE_SIZE,
    height: HANDLE_SIZE,
    borderRadius: HANDLE_SIZE / 2,
    backgroundColor: palette.cropHandle,
  },
});
