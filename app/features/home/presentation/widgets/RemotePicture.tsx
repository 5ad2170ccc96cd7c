import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { Logger } from '@/app/core/utils/logging';
import { loadSvgPicture } from '@/app/core/utils/svgPictureCache';

const pictureLog = new Logger('RemotePicture');

export interface RemotePictureProps {
  readonly url: string;
  readonly width: number | `${number}%`;
  readonly height: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID: string;
}

const isSvg = (url: string) => url.includes('.svg');
/**
 * The web draws an SVG picture as an image: drawn into the page, its texts would be the tile's or
 * slide's visible text, which its spoken name then would not match.
 */
const drawsSvgItself = Platform.OS !== 'web';

function SvgPicture({ url, width, height, testID }: RemotePictureProps) {
  // Kept with its address, so a new address never shows the old picture.
  const [loaded, setLoaded] = useState<{ url: string; xml: string }>();
  useEffect(() => {
    let isCurrent = true;
    loadSvgPicture(url).then(
      (xml) => isCurrent && setLoaded({ url, xml }),
      (error: unknown) => pictureLog.info(`${url}: ${String(error)}`),
    );
    return () => {
      isCurrent = false;
    };
  }, [url]);
  if (loaded?.url !== url) return null;
  return <SvgXml xml={loaded.xml} width={width} height={height} testID={`${testID}.svg`} />;
}

/**
 * A picture from the network, an SVG picture when the address says ".svg", otherwise a cached image.
 * The frame keeps its size whatever happens: a missing or broken picture leaves it empty, never a
 * broken-image sign.
 */
export function RemotePicture(props: RemotePictureProps) {
  const { url, width, height, style, testID } = props;
  const address = url.trim();
  const [failedAddress, setFailedAddress] = useState<string>();
  const hasFailed = failedAddress === address;
  return (
    // Hidden from screen readers: it always sits in a named tile or slide, and an SVG picture's own
    // texts would otherwise be read (and heard as the control's name) too. Artwork is drawn for
    // itself: the page's direction must not move its text anchors.
    <View
      style={[{ width, height, overflow: 'hidden', direction: 'ltr' }, style]}
      aria-hidden
      testID={testID}
    >
      {address === '' || hasFailed ? null : isSvg(address) && drawsSvgItself ? (
        <SvgPicture {...props} url={address} />
      ) : (
        <Image
          source={{ uri: address }}
          style={{ width: '100%', height: '100%' }}
          contentFit="contain"
          cachePolicy="memory-disk"
          // Decorative (an empty text alternative): the tile or slide around it carries the name.
          accessibilityLabel=""
          onError={() => {
            pictureLog.info(`${address} could not be loaded`);
            setFailedAddress(address);
          }}
          testID={isSvg(address) ? `${testID}.svg` : `${testID}.image`}
        />
      )}
    </View>
  );
}
