/*
 * Builds the upload widgets' icons from single path strings, and holds the tile width and blue
 * they share.
 */
import Svg, { Path } from 'react-native-svg';

/** A document tile's design width. */
export const TILE_WIDTH = 120;
export const TILE_BLUE = '#0066DB';

interface IconProps {
  readonly size: number;
  readonly color?: string;
}

/**
 * Makes a component from a path drawn on a 24 by 24 grid; size scales it, so new paths must use
 * the same grid. The colour given here is only a default: the document viewer draws the blue file
 * icon in white.
 */
const icon = (d: string, defaultColor: string) =>
  function TileIcon({ size, color = defaultColor }: IconProps) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d={d} fill={color} />
      </Svg>
    );
  };

export const UploadIcon = icon('M9 16h6v-6h4l-7-7-7 7h4v6zm-4 2h14v2H5v-2z', TILE_BLUE);
export const DeleteIcon = icon(
  'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z',
  '#FFFFFF',
);
export const FileIcon = icon(
  'M14 2H6c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V8l-6-6zm-1 7V3.5L18.5 9H13z',
  TILE_BLUE,
);
export const ShareIcon = icon('M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z', '#000000');
export const DoneIcon = icon('M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z', '#1B873F');
export const CloseIcon = icon(
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  '#FFFFFF',
);
