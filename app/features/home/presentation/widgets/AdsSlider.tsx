import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

import { useLocale } from '@/app/core/localization/LocaleContext';
import { trs } from '@/app/core/managers/translations';
import { appTheme } from '@/app/core/utils/constants';
import { getHH, getWW } from '@/app/core/utils/size';

import type { SliderImagesEntity } from '@/app/features/home/domain/entities/SectionsModelItemEntity';
import { RemotePicture } from './RemotePicture';

/**
 * Width divided by height: a content width of 320 gives slides 100 high.
 */
const ASPECT_RATIO = 3.2;
/**
 * Milliseconds between automatic moves; it should stay well above SCROLL_MS, so that a slide rests
 * before the next move starts.
 */
const AUTO_PLAY_MS = 4000;
const SCROLL_MS = 800;
// Fast out, slow in.
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);

export interface AdsSliderProps {
  readonly slides: readonly SliderImagesEntity[];
  /** The content's width (the screen less its margins). */
  readonly width: number;
  /**
   * Receives the slide itself and not its position, so the caller needs no lookup.
   */
  readonly onSlidePress: (slide: SliderImagesEntity) => void;
}

/**
 * True from the first frame after the page was drawn on: the carousel (the page's heaviest part to
 * draw) comes then, in a task of its own, and its place is kept meanwhile.
 */
function useAfterFirstFrame(): boolean {
  const [isAfter, setIsAfter] = useState(false);
  useEffect(() => {
    // The frame after the first: the page is drawn and on the screen by then.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setIsAfter(true));
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return isAfter;
}

/** The advertisement slider: one slide at a time, by itself every 4 s, with page markers below. */
export function AdsSlider({ slides, width, onSlidePress }: AdsSliderProps) {
  const carousel = useRef<CarouselRef>(null);
  const [index, setIndex] = useState(0);
  const isCarouselShown = useAfterFirstFrame();
  const height = width / ASPECT_RATIO;
  const locale = useLocale();
  const slideName = (slideIndex: number) =>
    (trs(locale, 'home_slide') ?? 'Offer {n} of {count}')
      .replace('{n}', String(slideIndex + 1))
      .replace('{count}', String(slides.length));
  if (slides.length === 0) return <View style={{ height }} testID="home.slider.empty" />;
  return (
    <View style={styles.column} testID="home.slider">
      {!isCarouselShown ? (
        <View style={[styles.picture, { width, height }]} testID="home.slider.placeholder" />
      ) : (
        <Carousel
          ref={carousel}
          data={[...slides]}
          style={{ width, height }}
          itemSize={width}
          loop
          autoplay={slides.length > 1}
          autoplayInterval={AUTO_PLAY_MS}
          animation={{ type: 'timing', duration: SCROLL_MS, easing: FAST_OUT_SLOW_IN }}
          // The slide in the centre at full size, the others smaller while they move.
          layout={{ type: 'parallax', scale: 1, offset: 0, adjacentScale: 0.85 }}
          onSnapToItem={setIndex}
          renderItem={({ item, index: slideIndex }) => (
            <Pressable
              onPress={() => onSlidePress(item)}
              style={styles.slide}
              accessibilityRole="button"
              accessibilityLabel={slideName(slideIndex)}
              testID={`home.slide.${slideIndex}`}
            >
              <RemotePicture
                url={item.imageUrl ?? ''}
                width={width}
                height={height}
                style={styles.picture}
                testID={`home.slide.${slideIndex}.picture`}
              />
            </Pressable>
          )}
        />
      )}
      <View style={{ height: 10 }} />
      <View style={styles.markers} testID="home.slider.markers">
        {slides.map((_, markerIndex) => (
          <Pressable
            key={markerIndex}
            onPress={() => carousel.current?.scrollTo({ index: markerIndex, animated: true })}
            accessibilityRole="button"
            accessibilityLabel={slideName(markerIndex)}
            accessibilityState={{ selected: markerIndex === index }}
            testID={`home.slider.marker.${markerIndex}`}
            style={styles.markerTarget}
          >
            <View
              testID={`home.slider.marker.${markerIndex}.bar`}
              style={[
                styles.marker,
                { width: getWW(21), height: getHH(5) },
                { backgroundColor: markerIndex === index ? appTheme.colors.secondary : '#FFFFFF' },
              ]}
            />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  slide: { flex: 1 },
  picture: { borderRadius: 10, backgroundColor: '#E6EBF1' },
  markers: { flexDirection: 'row', alignSelf: 'flex-start' },
  // The bar is small; the finger's target around it is not.
  markerTarget: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  marker: { borderRadius: 16 },
});
