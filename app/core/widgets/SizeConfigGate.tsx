import type { ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import { SizeConfig } from '../utils/size';

/** Sets the screen size before anything below it draws, and again on every window change. */
export function SizeConfigGate({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  SizeConfig.init({ width, height });
  return <>{children}</>;
}
