import { useWindowDimensions } from 'react-native';

/** The flow's layout measures: a tablet gets side margins of 15% of the width. */
export function useFlowLayout(phoneMargin: number) {
  const { width, height } = useWindowDimensions();
  const isTablet = Math.min(width, height) >= 600;
  return { width, height, isTablet, sideMargin: isTablet ? width * 0.15 : phoneMargin };
}

export const LINK_COLOR = '#177899';
export const PRIMARY_COLOR = '#0066DB';
export const TEXT_COLOR = '#0B1B33';
export const MUTED_COLOR = '#6B7789';
