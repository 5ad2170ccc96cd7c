/*
 * Draws the small vector icons of the account rows on a 24 by 24 grid, scaled to the requested
 * size. The e-mail and language icons share one stroke colour, while the arrow has its own and is
 * mirrored for right-to-left text.
 */
import { StyleSheet } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

const STROKE = '#0066DB';

export function EmailIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M3 6.5h18v11H3z" stroke={STROKE} strokeWidth={1.8} strokeLinejoin="round" />
      <Path d="m3.5 7 8.5 6.5L20.5 7" stroke={STROKE} strokeWidth={1.8} strokeLinejoin="round" />
    </Svg>
  );
}

export function LanguageIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={9} stroke={STROKE} strokeWidth={1.8} />
      <Path
        d="M3 12h18M12 3c2.5 2.6 3.7 5.6 3.7 9s-1.2 6.4-3.7 9c-2.5-2.6-3.7-5.6-3.7-9S9.5 5.6 12 3z"
        stroke={STROKE}
        strokeWidth={1.8}
      />
    </Svg>
  );
}

/** Points to the end of the line: right in English, left in Arabic. */
export function ForwardArrow({ size, isRtl, testID }: { size: number; isRtl: boolean; testID?: string }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      style={isRtl ? styles.flipped : undefined}
      testID={testID}
    >
      <Path d="m9 5 7 7-7 7" stroke="#8A94A6" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * Mirrors around the icon's centre: the arrow's tip at x = 16 of 24 lands at x = 8, so it points
 * left without a second path.
 */
const styles = StyleSheet.create({ flipped: { transform: [{ scaleX: -1 }] } });
