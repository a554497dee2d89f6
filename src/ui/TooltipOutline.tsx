/*
 * Paints one path three times: a faint blurred copy as the shadow, the surface fill over it, and a
 * thin border on top. The layer takes no touches, so presses reach what lies beneath.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, FeGaussianBlur, Filter, Path } from 'react-native-svg';

import { usePalette } from '../base/theme';

/**
 * Gives the blur a standard deviation of 10 × 0.57735 + 0.5 = 6.2735.
 */
const SHADOW_BLUR = 10;
/**
 * Doubled for the stroke width, because a stroke is centred on its path: 2 wide reaches 1 beyond
 * the edge.
 */
const SHADOW_SPREAD = 1;

/** The balloon's outline and soft shadow, drawn over the whole screen; loaded apart with the SVG kit. */
export function TooltipOutline({
  width,
  height,
  path,
  filterId,
}: {
  width: number;
  height: number;
  path: string;
  filterId: string;
}) {
  const palette = usePalette();
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width={width} height={height}>
        <Defs>
          <Filter id={filterId} filterUnits="userSpaceOnUse" x={0} y={0} width={width} height={height}>
            <FeGaussianBlur stdDeviation={SHADOW_BLUR * 0.57735 + 0.5} />
          </Filter>
        </Defs>
        <Path
          d={path}
          fill={palette.tooltipShadow}
          fillOpacity={0.05}
          stroke={palette.tooltipShadow}
          strokeOpacity={0.05}
          strokeWidth={SHADOW_SPREAD * 2}
          filter={`url(#${filterId})`}
        />
        <Path d={path} fill={palette.surface} fillRule="evenodd" testID="tooltip-outline" />
        <Path d={path} fill="none" stroke={palette.tooltipBorder} strokeWidth={0.5} />
      </Svg>
    </View>
  );
}
