/*
 * Draws small line pictures of a car for tiles that have no photo yet. A caller picks a view by
 * key, the component looks its shapes up in a table built once at module load, and wraps them in
 * an SVG of the wanted height. The shapes share one stroke style and one coordinate box, so they
 * scale together.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { appTheme } from '@/app/core/utils/constants';

// Line drawings of our own for the empty photo tiles, one per view of the car.
const STROKE = appTheme.colors.primary;

export type VehiclePicture = 'front' | 'back' | 'side' | 'odometer' | 'vinPlate';

export function VehiclePictureIcon({
  picture,
  size,
  isMirrored = false,
}: {
  readonly picture: VehiclePicture;
  readonly size: number;
  readonly isMirrored?: boolean;
}) {
  // The width factor 1.6 is the viewBox ratio 48 / 30, so a size of 18 gives 28.8 by 18 without
  // letterboxing.
  return (
    <Svg
      width={size * 1.6}
      height={size}
      viewBox="0 0 48 30"
      style={isMirrored ? { transform: [{ scaleX: -1 }] } : undefined}
    >
      {DRAWINGS[picture]}
    </Svg>
  );
}

const line = { stroke: STROKE, strokeWidth: 2, fill: 'none', strokeLinejoin: 'round' as const };

/**
 * The Record type makes a new VehiclePicture without a drawing a compile error. Coordinates must
 * stay inside 48 by 30 or they are clipped.
 */
const DRAWINGS: Record<VehiclePicture, React.ReactNode> = {
  front: (
    <>
      <Path d="M8 20 L12 9 H36 L40 20 Z" {...line} />
      <Rect x={6} y={20} width={36} height={6} rx={2} {...line} />
      <Circle cx={13} cy={23} r={1.5} fill={STROKE} />
      <Circle cx={35} cy={23} r={1.5} fill={STROKE} />
    </>
  ),
  back: (
    <>
      <Path d="M9 19 L13 8 H35 L39 19 Z" {...line} />
      <Rect x={6} y={19} width={36} height={7} rx={2} {...line} />
      <Rect x={19} y={21} width={10} height={3} {...line} />
    </>
  ),
  side: (
    <>
      <Path d="M3 21 V16 L10 14 L16 7 H30 L37 14 H44 V21 Z" {...line} />
      <Circle cx={12} cy={22} r={4} {...line} />
      <Circle cx={36} cy={22} r={4} {...line} />
    </>
  ),
  odometer: (
    <>
      <Path d="M8 25 A16 16 0 1 1 40 25" {...line} />
      <Path d="M24 25 L33 13" {...line} />
      <Circle cx={24} cy={25} r={2} fill={STROKE} />
    </>
  ),
  vinPlate: (
    <>
      <Rect x={4} y={8} width={40} height={15} rx={2} {...line} />
      <Path d="M9 15.5 H39" {...line} strokeDasharray="3 2" />
    </>
  ),
};
