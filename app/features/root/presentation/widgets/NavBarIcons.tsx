/*
 * Draws the home and account symbols as SVG shapes in a single colour. The outline and filled
 * variants of a symbol use the same path constant and stroke width, so swapping one for the other
 * does not shift the shape. Coordinates are in a 24 by 24 viewBox; size scales that box and the
 * strokes with it.
 */
import Svg, { Circle, Path } from 'react-native-svg';

// The app's own bottom-bar icons: an outline for the inactive item, a filled shape for the active one
// (the designs name them home.svg, home-filled.svg, account.svg and account-filled.svg).

export interface NavBarIconProps {
  readonly size: number;
  readonly color: string;
}

/**
 * Mirrored about x = 12: the roof runs from (3, 10.2) over (12, 3) to (21, 10.2), and the door gap
 * lies between x = 14.8 and 9.2.
 */
const HOUSE = 'M3 10.2 12 3l9 7.2V20a1 1 0 0 1-1 1h-5.2v-6.2H9.2V21H4a1 1 0 0 1-1-1z';
const BODY = 'M4 21c0-4.2 3.6-7 8-7s8 2.8 8 7';

export function HomeIcon({ size, color }: NavBarIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={HOUSE} stroke={color} strokeWidth={1.8} strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

export function HomeFilledIcon({ size, color }: NavBarIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={HOUSE} stroke={color} strokeWidth={1.8} strokeLinejoin="round" fill={color} />
    </Svg>
  );
}

export function AccountIcon({ size, color }: NavBarIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={7.5} r={4} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d={BODY} stroke={color} strokeWidth={1.8} strokeLinecap="round" fill="none" />
    </Svg>
  );
}

/**
 * BODY is an open curve, so a z is appended to close it along the bottom; otherwise the stroke
 * would leave that edge bare.
 */
export function AccountFilledIcon({ size, color }: NavBarIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={7.5} r={4} fill={color} />
      <Path d={`${BODY}z`} stroke={color} strokeWidth={1.8} strokeLinejoin="round" fill={color} />
    </Svg>
  );
}
