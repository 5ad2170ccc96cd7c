import { useEffect, useState } from 'react';
import { Image } from 'react-native';
import { type JsxAST, parse, SvgAst } from 'react-native-svg';

import { Logger } from '@/app/core/utils/logging';
import { loadSvgPicture } from '@/app/core/utils/svgPictureCache';

import { isSvgAddress, svgDataMarkup } from './svgAddress';

const pictureLog = new Logger('RowPicture');

// Parsed once per address: the same few bank logos are drawn on every row.
const parsed = new Map<string, JsxAST>();

function parseSvg(address: string, markup: string): JsxAST | undefined {
  const cached = parsed.get(address);
  if (cached) return cached;
  try {
    const ast = parse(markup);
    if (!ast) return undefined;
    parsed.set(address, ast);
    return ast;
  } catch (error) {
    pictureLog.info(`${address.slice(0, 80)}: ${String(error)}`);
    return undefined;
  }
}

/** The address's picture as SVG: at once for SVG data, after a fetch for an ".svg" file. */
function useSvgPicture(address: string): JsxAST | undefined {
  const cached = parsed.get(address);
  const markup = cached ? undefined : svgDataMarkup(address);
  const isFile = !cached && markup === undefined;
  const [fetched, setFetched] = useState<{ address: string; ast?: JsxAST }>();
  useEffect(() => {
    if (!isFile) return;
    let isCurrent = true;
    loadSvgPicture(address).then(
      (xml) => isCurrent && setFetched({ address, ast: parseSvg(address, xml) }),
      (error: unknown) => pictureLog.info(`${address}: ${String(error)}`),
    );
    return () => {
      isCurrent = false;
    };
  }, [address, isFile]);
  if (cached) return cached;
  if (markup !== undefined) return parseSvg(address, markup);
  return fetched?.address === address ? fetched.ast : undefined;
}

export interface RowPictureProps {
  readonly uri: string;
  readonly size: number;
  readonly radius: number;
  readonly label: string;
  readonly testID: string;
}

function SvgPicture({ uri, size, label, testID }: RowPictureProps) {
  const ast = useSvgPicture(uri);
  if (!ast) return null;
  return (
    <SvgAst
      ast={ast}
      override={{ width: size, height: size, accessibilityLabel: label, testID: `${testID}.svg` }}
    />
  );
}

/**
 * A row's picture: SVG data or an ".svg" file drawn as vector, anything else as an image that fades
 * in over 500 ms. Whatever fails leaves the place behind it (grey) as it is, never a broken image.
 */
export function RowPicture(props: RowPictureProps) {
  const { uri, size, radius, label, testID } = props;
  const [failedUri, setFailedUri] = useState<string | undefined>();
  if (!uri || failedUri === uri) return null;
  if (isSvgAddress(uri)) return <SvgPicture {...props} />;
  return (
    <Image
      source={{ uri }}
      style={{ width: size, height: size, borderRadius: radius }}
      fadeDuration={500}
      onError={() => setFailedUri(uri)}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}
