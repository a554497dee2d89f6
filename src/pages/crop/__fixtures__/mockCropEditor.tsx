import { useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { CropRect } from '../layout/CropEditor';

/** A recording stand-in for the editor: what the page asked of it, and a frame the test sets. */
export const mockEditor = { calls: [] as string[], area: { left: 0, top: 0, width: 1, height: 1 } as CropRect };

type Picture = { uri: string; width: number; height: number };

/** Used as `jest.mock('../layout/CropEditor', () => jest.requireActual('../__fixtures__/mockCropEditor'))`. */
export function CropEditor({ picture, ref }: { picture: Picture; ref: never }) {
  // Turned like the real editor: from the source, by the total angle.
  const shown = useRef(picture);
  useImperativeHandle(ref, () => ({
    area: () => mockEditor.area,
    rotate: async (angle: number) => {
      mockEditor.calls.push(`rotate ${angle}`);
      const quarter = ((angle % 360) + 360) % 180 === 90;
      shown.current =
        angle % 360 === 0
          ? picture
          : {
              uri: `file:///cache/turned-${angle}.png`,
              width: quarter ? picture.height : picture.width,
              height: quarter ? picture.width : picture.height,
            };
    },
    expandArea: () => mockEditor.calls.push('expand'),
    image: () => shown.current,
  }));
  return <View testID="crop-editor" />;
}
