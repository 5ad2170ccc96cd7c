import { useCallback, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { SvgUri } from 'react-native-svg';

import { getHH, getWW } from '@/app/core/utils/size';

/** Vector when the address names an .svg file or holds SVG data; any other address is a raster image. */
export function isVectorLogo(address: string): boolean {
  return address.toLowerCase().includes('.svg') || /^data:image\/svg\+xml[;,]/i.test(address);
}

export interface BankLogoProps {
  readonly address: string | null;
  readonly testID: string;
}

/** A bank's logo, 160 × 60; an empty or broken address leaves a plain frame, never a broken image. */
export function BankLogo({ address, testID }: BankLogoProps) {
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  // Stable, or SvgUri would fetch again on every render.
  const onError = useCallback(() => setFailedAddress(address), [address]);
  const size = { width: getWW(160), height: getHH(60) };
  const frame = <View style={[styles.frame, size]} testID={`${testID}.placeholder`} />;

  if (!address || failedAddress === address) return frame;
  if (isVectorLogo(address)) {
    return (
      <View style={size} testID={`${testID}.svg`}>
        <SvgUri uri={address} width="100%" height="100%" onError={onError} fallback={frame} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri: address }}
      style={size}
      resizeMode="contain"
      onError={onError}
      testID={`${testID}.image`}
    />
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 6, backgroundColor: '#E4E7EB' },
});
