// The baseline for the benchmark: an Expo web page with one empty view and nothing else.
import { registerRootComponent } from 'expo';
import { View } from 'react-native';

function Blank() {
  return <View testID="blank.root" style={{ flex: 1 }} />;
}

registerRootComponent(Blank);
