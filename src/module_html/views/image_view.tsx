// Images of the HTML. Each is loaded ahead of display to learn its size, then shown from
// the loaded image, so that it is decoded once.
import { Image, type ImageRef } from 'expo-image';
import { useContext, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Dimensions, PixelRatio, Text } from 'react-native';

import { AvailableWidth } from './available_width';
import { htmlAssetImage } from '../pipeline/html_assets';
import { imageDisplaySize } from '../pipeline/image_render';
import { nativeTextStyle } from './native_style';
import type { AssetImageNode, MemoryImageNode, NetworkImageNode } from '../pipeline/span';
import type { TextStyle } from '../pipeline/style';

type Probe =
  | { status: 'loading' }
  | { status: 'failed' }
  | { status: 'ready'; image: ImageRef; width: number; height: number };

const LOADING: Probe = { status: 'loading' };
const FAILED: Probe = { status: 'failed' };

function probeOf(image: ImageRef | undefined): Probe {
  const scale = image?.scale || 1;
  if (!image || !(image.width > 0) || !(image.height > 0)) return FAILED;
  return { status: 'ready', image, width: image.width * scale, height: image.height * scale };
}

/**
 * Loads the image and tells its size in pixels, once: the first decoded image or the first
 * error ends it. Images wider than the screen are decoded at its width, to spare memory;
 * no image is shown wider than that.
 */
function useImageProbe(source: string | number | undefined): Probe {
  const [result, setResult] = useState<{ source: string | number; probe: Probe }>();
  useEffect(() => {
    if (source === undefined) return;
    let live = true;
    const maxWidth = Math.ceil(Dimensions.get('window').width * PixelRatio.get());
    Promise.resolve()
      .then(() =>
        Image.loadAsync(typeof source === 'string' ? { uri: source } : source, { maxWidth }),
      )
      .then(
        (image: ImageRef | undefined) => live && setResult({ source, probe: probeOf(image) }),
        () => live && setResult({ source, probe: FAILED }),
      );
    return () => {
      live = false;
    };
  }, [source]);
  if (source === undefined) return FAILED;
  return result?.source === source ? result.probe : LOADING;
}

function AltText({ alt, style }: { alt: string; style: TextStyle }) {
  const native = useMemo(() => nativeTextStyle(style), [style]);
  if (alt === '') return null;
  return (
    <Text style={native} allowFontScaling={false}>
      {alt}
    </Text>
  );
}

interface ProbedImageProps {
  source: string | number | undefined;
  width?: number;
  height?: number;
  alt: string;
  altStyle: TextStyle;
  /** A spinner while loading; otherwise the alt text stands in. */
  spinner: boolean;
}

function ProbedImage({ source, width, height, alt, altStyle, spinner }: ProbedImageProps) {
  const available = useContext(AvailableWidth);
  const probe = useImageProbe(source);
  if (probe.status === 'loading' && spinner) {
    return <ActivityIndicator testID="html-image-loading" size={36} />;
  }
  if (probe.status !== 'ready') return <AltText alt={alt} style={altStyle} />;
  const size = imageDisplaySize(probe, { width, height }, available);
  return (
    <Image
      testID="html-image"
      source={probe.image}
      style={size}
      contentFit="fill"
      accessibilityLabel={alt || undefined}
    />
  );
}

export function NetworkImageView({ node }: { node: NetworkImageNode }) {
  return (
    <ProbedImage
      source={node.src}
      width={node.width}
      height={node.height}
      alt={node.alt}
      altStyle={node.altStyle}
      spinner
    />
  );
}

/** At its natural size: the attributes' sizes do not apply to data images. */
export function MemoryImageView({ node }: { node: MemoryImageNode }) {
  return <ProbedImage source={node.uri} alt={node.alt} altStyle={node.altStyle} spinner={false} />;
}

/** An asset the app does not bundle is an image that failed to load. */
export function AssetImageView({ node }: { node: AssetImageNode }) {
  return (
    <ProbedImage
      source={htmlAssetImage(node.name)}
      width={node.width}
      height={node.height}
      alt={node.alt}
      altStyle={node.altStyle}
      spinner={false}
    />
  );
}
