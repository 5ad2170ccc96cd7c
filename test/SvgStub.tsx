/*
 * Renders an empty View and takes no props of its own.
 */
import { View } from 'react-native';

export default function SvgStub() {
  return <View />;
}
