/*
 * Wraps its children in a plain view and passes that view's measured width and height to a
 * callback.
 */
import type { ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

export interface SizeProviderWidgetProps {
  readonly children: ReactNode;
  readonly onChildSize: (size: { width: number; height: number }) => void;
}

/** Reports its child's rendered size after every layout. */
export function SizeProviderWidget({ children, onChildSize }: SizeProviderWidgetProps) {
  const report = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // The size is the wrapper's own; its position is left out.
    onChildSize({ width, height });
  };
  return <View onLayout={report}>{children}</View>;
}
