import React, { useEffect, useImperativeHandle, useReducer, useState } from 'react';
import { Image, type LayoutChangeEvent, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { GestureDetector, usePanGesture, usePinchGesture, useSimultaneousGestures } from 'react-native-gesture-handler';

import {
  BORDER_COLOR,
  BORDER_WIDTH,
  browserFrameClock,
  dimmingAlpha,
  type FrameClock,
  HANDLE_COLOR,
  HANDLE_INSET,
  HANDLE_SIZE,
} from '../../../image/cropGeometry';
import type { Picture } from '../../../image/imageOps';
import { CropEditorController } from './cropEditorController';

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
  /** Tests turn frames by hand. */
  clock?: FrameClock;
};

const HANDLES = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'] as const;

/** Shows a picture under a crop frame: pan and pinch the picture, drag the corners to frame it. */
export function CropEditor({ picture, ref, style, clock = browserFrameClock }: Props) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [controller] = useState(() => new CropEditorController(clock, redraw));
  const geometry = controller.geometry;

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

  const onLayout = (e: LayoutChangeEvent) => controller.setSize(e.nativeEvent.layout.width, e.nativeEvent.layout.height);

  const feed = controller.feed;
  const pan = usePanGesture({
    runOnJS: true,
    averageTouches: true,
    minDistance: 1,
    onBegin: (e) => feed.panBegin({ x: e.x, y: e.y }, e.numberOfPointers),
    onUpdate: (e) => feed.panUpdate({ x: e.x, y: e.y }, e.numberOfPointers),
    onFinalize: () => feed.panFinalize(),
  });
  const pinch = usePinchGesture({
    runOnJS: true,
    onUpdate: (e) => feed.pinchUpdate({ x: e.focalX, y: e.focalY }, e.scale, e.numberOfPointers),
    onFinalize: () => feed.pinchFinalize(),
  });
  const gesture = useSimultaneousGestures(pan, pinch);

  const bw = Math.max(0, geometry.size.width - HANDLE_SIZE);
  const bh = Math.max(0, geometry.size.height - HANDLE_SIZE);
  const image = geometry.image;
  const shown = geometry.displaySize;
  const view = geometry.viewport;
  const crop = geometry.cropArea;
  const frameRect = { left: bw * crop.left, top: bh * crop.top, right: bw * crop.right, bottom: bh * crop.bottom };
  const hasFrame = frameRect.left < frameRect.right && frameRect.top < frameRect.bottom;
  const dim = `rgba(0,0,0,${dimmingAlpha(geometry.active.value) / 255})`;
  const corners = {
    topLeft: [frameRect.left, frameRect.top],
    topRight: [frameRect.right, frameRect.top],
    bottomLeft: [frameRect.left, frameRect.bottom],
    bottomRight: [frameRect.right, frameRect.bottom],
  } as const;

  return (
    <GestureDetector gesture={gesture}>
      <View testID="crop-editor" collapsable={false} style={[styles.root, style]} onLayout={onLayout}>
        <View pointerEvents="none" style={[styles.canvas, { width: bw, height: bh }]}>
          {image && !view.isEmpty ? (
            <Image
              testID="crop-editor-image"
              source={{ uri: image.uri }}
              resizeMode="stretch"
              style={{
                position: 'absolute',
                left: view.left * shown.width,
                top: view.top * shown.height,
                width: shown.width,
                height: shown.height,
              }}
            />
          ) : null}
          <View
            testID="crop-dim-above"
            style={[styles.band, { backgroundColor: dim, left: 0, top: 0, width: bw, height: frameRect.top }]}
          />
          <View
            testID="crop-dim-below"
            style={[
              styles.band,
              { backgroundColor: dim, left: 0, top: frameRect.bottom, width: bw, height: bh - frameRect.bottom },
            ]}
          />
          <View
            style={[
              styles.band,
              {
                backgroundColor: dim,
                left: 0,
                top: frameRect.top,
                width: frameRect.left,
                height: frameRect.bottom - frameRect.top,
              },
            ]}
          />
          <View
            style={[
              styles.band,
              {
                backgroundColor: dim,
                left: frameRect.right,
                top: frameRect.top,
                width: bw - frameRect.right,
                height: frameRect.bottom - frameRect.top,
              },
            ]}
          />
        </View>
        {hasFrame ? (
          <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
            <View
              testID="crop-frame"
              pointerEvents="none"
              style={[
                styles.border,
                {
                  // The stroke straddles the frame's edges, as a painted outline does.
                  left: HANDLE_INSET + frameRect.left - BORDER_WIDTH / 2,
                  top: HANDLE_INSET + frameRect.top - BORDER_WIDTH / 2,
                  width: frameRect.right - frameRect.left + BORDER_WIDTH,
                  height: frameRect.bottom - frameRect.top + BORDER_WIDTH,
                },
              ]}
            />
            {HANDLES.map((side) => (
              <View
                key={side}
                testID={`crop-handle-${side}`}
                style={[
                  styles.handle,
                  {
                    left: HANDLE_INSET + corners[side][0] - HANDLE_SIZE / 2,
                    top: HANDLE_INSET + corners[side][1] - HANDLE_SIZE / 2,
                  },
                ]}
              />
            ))}
          </View>
        ) : null}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignSelf: 'stretch' },
  canvas: { position: 'absolute', left: HANDLE_INSET, top: HANDLE_INSET, overflow: 'hidden' },
  band: { position: 'absolute' },
  border: { position: 'absolute', borderWidth: BORDER_WIDTH, borderColor: BORDER_COLOR },
  handle: {
    position: 'absolute',
    width: HANDLE_SIZE,
    height: HANDLE_SIZE,
    borderRadius: HANDLE_SIZE / 2,
    backgroundColor: HANDLE_COLOR,
  },
});
