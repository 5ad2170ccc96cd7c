/*
 * Draws five icons as SVG on a 24 by 24 grid, which the viewBox scales to the requested size, so
 * path numbers stay the same at any size.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The capture page's own icons, drawn in white on the camera picture.

interface IconProps {
  /**
   * Used for both width and height. Strokes scale along: at 28 a stroke of 2.2 comes out about 2.6
   * wide.
   */
  readonly size?: number;
  readonly color?: string;
}

/**
 * The two crossing lines enclose no area, so no fill has to be switched off.
 */
export function CloseIcon({ size = 28, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 6 L18 18 M18 6 L6 18" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * On fills the bolt with the colour; off leaves the outline and adds a diagonal strike.
 */
export function FlashIcon({ size = 30, color = '#FFFFFF', isOn }: IconProps & { readonly isOn: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M13 2 L5 13 H11 L10 22 L19 10 H13 Z"
        fill={isOn ? color : 'none'}
        stroke={color}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
      {!isOn && <Path d="M4 4 L20 20" stroke={color} strokeWidth={1.8} strokeLinecap="round" />}
    </Svg>
  );
}

/**
 * The outlines set fill to none because SVG shapes are otherwise filled black.
 */
export function GalleryIcon({ size = 30, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={4} width={18} height={16} rx={2} stroke={color} strokeWidth={1.8} fill="none" />
      <Circle cx={9} cy={9.5} r={1.8} fill={color} />
      <Path
        d="M4 18 L10 12 L14 16 L16.5 13.5 L20 17"
        stroke={color}
        strokeWidth={1.8}
        fill="none"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * Without fill none the open path would be painted as a triangle.
 */
export function CheckIcon({ size = 26, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M5 12.5 L10 17.5 L19 7"
        stroke={color}
        strokeWidth={2.4}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function ArrowUpIcon({ size = 22, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M6 15 L12 9 L18 15"
        stroke={color}
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
