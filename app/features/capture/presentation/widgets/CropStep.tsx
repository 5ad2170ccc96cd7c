import { useMemo, useState } from 'react';
import { Image, type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { useLocale } from '@/app/core/localization/LocaleContext';
import { trs } from '@/app/core/managers/translations';
import type { DeviceImage } from '@/platform';

import {
  ASPECT_PRESETS,
  type AspectPreset,
  type Corner,
  type Frame,
  containedImage,
  fitFrame,
  moveCorner,
  moveFrame,
  presetRatio,
  toImageRect,
} from '@/app/features/capture/domain/entities/cropGeometry';
import type { QualityReport } from '@/app/features/capture/domain/entities/documentQuality';
import type { CropAnswer } from '@/app/features/capture/domain/entities/processCaptures';

export interface CropStepProps {
  readonly image: DeviceImage;
  readonly report: QualityReport | null;
  readonly onAnswer: (answer: CropAnswer) => void;
}

const CORNERS: readonly Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];
const HANDLE = 28;

const PRESET_LABELS: Readonly<Record<AspectPreset, string>> = {
  square: '1:1',
  '3:2': '3:2',
  original: 'Original',
  '4:3': '4:3',
  '16:9': '16:9',
};

function useQualityMessage(report: QualityReport | null, image: DeviceImage): string | null {
  const locale = useLocale();
  if (!report || report.issues.length === 0) return null;
  // The most telling issue is named; one question per photo.
  if (report.issues.includes('blurred')) {
    return trs(locale, 'photo_blurred') ?? 'This photo looks blurred — retake?';
  }
  if (report.issues.includes('dark')) {
    return trs(locale, 'photo_dark') ?? 'This photo looks too dark — retake?';
  }
  const small = trs(locale, 'photo_small') ?? 'This photo is small and may be hard to read — retake?';
  return `${small} (${image.width} × ${image.height})`;
}

/** The interactive crop: drag the corners or the frame, pick a ratio, then keep or cancel. */
export function CropStep({ image, report, onAnswer }: CropStepProps) {
  const locale = useLocale();
  const [area, setArea] = useState<{ width: number; height: number } | null>(null);
  const [isWarningDismissed, setIsWarningDismissed] = useState(false);
  const [preset, setPreset] = useState<AspectPreset>('original');
  const warning = useQualityMessage(report, image);

  const drawn = useMemo(() => (area ? containedImage(image, area) : null), [area, image]);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const width = useSharedValue(0);
  const height = useSharedValue(0);
  const start = useSharedValue<Frame>({ x: 0, y: 0, width: 0, height: 0 });
  const bounds = useSharedValue<Frame>({ x: 0, y: 0, width: 0, height: 0 });

  const place = (frame: Frame) => {
    x.value = frame.x;
    y.value = frame.y;
    width.value = frame.width;
    height.value = frame.height;
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const size = { width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height };
    setArea(size);
    const fitted = containedImage(image, size);
    bounds.value = fitted;
    place(fitFrame(presetRatio(preset, image), fitted));
  };

  const choosePreset = (next: AspectPreset) => {
    setPreset(next);
    if (drawn) place(fitFrame(presetRatio(next, image), drawn));
  };

  const current = (): Frame => ({ x: x.value, y: y.value, width: width.value, height: height.value });

  const cornerGesture = (corner: Corner) =>
    Gesture.Pan()
      .onStart(() => {
        start.value = { x: x.value, y: y.value, width: width.value, height: height.value };
      })
      .onUpdate((event) => {
        const next = moveCorner(start.value, corner, event.translationX, event.translationY, bounds.value);
        x.value = next.x;
        y.value = next.y;
        width.value = next.width;
        height.value = next.height;
      });

  const bodyGesture = Gesture.Pan()
    .onStart(() => {
      start.value = { x: x.value, y: y.value, width: width.value, height: height.value };
    })
    .onUpdate((event) => {
      const next = moveFrame(start.value, event.translationX, event.translationY, bounds.value);
      x.value = next.x;
      y.value = next.y;
    });

  const frameStyle = useAnimatedStyle(() => ({
    left: x.value,
    top: y.value,
    width: width.value,
    height: height.value,
  }));

  const keep = () => {
    if (!drawn) return;
    onAnswer(toImageRect(current(), drawn, image));
  };

  const cancelLabel = trs(locale, 'cancel') ?? 'Cancel';
  const doneLabel = trs(locale, 'crop_done') ?? 'Use photo';
  const retakeLabel = trs(locale, 'retake') ?? 'Retake';
  const keepLabel = trs(locale, 'keep_anyway') ?? 'Keep anyway';

  return (
    <View style={styles.page} testID="crop.page">
      {warning && !isWarningDismissed && (
        <View style={styles.warning} testID="crop.qualityWarning">
          <Text style={styles.warningText}>{warning}</Text>
          <View style={styles.warningActions}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={retakeLabel}
              testID="crop.retake"
              onPress={() => onAnswer('retake')}
              style={styles.warningButton}
            >
              <Text style={styles.warningButtonText}>{retakeLabel}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={keepLabel}
              testID="crop.keepAnyway"
              onPress={() => setIsWarningDismissed(true)}
              style={styles.warningButton}
            >
              <Text style={styles.warningButtonText}>{keepLabel}</Text>
            </Pressable>
          </View>
        </View>
      )}
      {/* The image and its frame keep physical coordinates: a photo does not flip in Arabic. */}
      <View style={styles.area} onLayout={onLayout} testID="crop.area">
        {drawn && (
          <>
            <Image
              source={{ uri: image.uri }}
              style={[
                styles.image,
                { left: drawn.x, top: drawn.y, width: drawn.width, height: drawn.height },
              ]}
              accessibilityIgnoresInvertColors
              testID="crop.image"
            />
            <GestureDetector gesture={bodyGesture}>
              <Animated.View style={[styles.frame, frameStyle]} testID="crop.frame">
                {CORNERS.map((corner) => (
                  <GestureDetector key={corner} gesture={cornerGesture(corner)}>
                    <View
                      style={[styles.handle, handlePosition[corner]]}
                      accessibilityLabel={`crop ${corner}`}
                      testID={`crop.corner.${corner}`}
                    />
                  </GestureDetector>
                ))}
              </Animated.View>
            </GestureDetector>
          </>
        )}
      </View>
      <View style={styles.presets}>
        {ASPECT_PRESETS.map((item) => (
          <Pressable
            key={item}
            accessibilityRole="button"
            accessibilityLabel={item === 'original' ? (trs(locale, 'crop_original') ?? 'Original') : item}
            accessibilityState={{ selected: item === preset }}
            testID={`crop.preset.${item}`}
            onPress={() => choosePreset(item)}
            style={[styles.preset, item === preset && styles.presetChosen]}
          >
            <Text style={styles.presetText}>
              {item === 'original' ? (trs(locale, 'crop_original') ?? 'Original') : PRESET_LABELS[item]}
            </Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={cancelLabel}
          testID="crop.cancel"
          onPress={() => onAnswer('cancel')}
          style={styles.action}
        >
          <Text style={styles.actionText}>{cancelLabel}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={doneLabel}
          testID="crop.done"
          onPress={keep}
          style={[styles.action, styles.done]}
        >
          <Text style={styles.actionText}>{doneLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const handlePosition: Readonly<Record<Corner, object>> = {
  topLeft: { left: -HANDLE / 2, top: -HANDLE / 2 },
  topRight: { right: -HANDLE / 2, top: -HANDLE / 2 },
  bottomLeft: { left: -HANDLE / 2, bottom: -HANDLE / 2 },
  bottomRight: { right: -HANDLE / 2, bottom: -HANDLE / 2 },
};

const styles = StyleSheet.create({
  page: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: '#000000',
    zIndex: 10,
  },
  area: { flex: 1, margin: 16, direction: 'ltr' },
  image: { position: 'absolute' },
  frame: {
    position: 'absolute',
    borderWidth: 2,
    borderColor: '#FFFFFF',
    backgroundColor: 'rgba(255,255,255,0.06)',
  },
  handle: {
    position: 'absolute',
    width: HANDLE,
    height: HANDLE,
    borderRadius: HANDLE / 2,
    backgroundColor: '#40B3D9',
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
  presets: { flexDirection: 'row', justifyContent: 'center', gap: 8, paddingVertical: 8 },
  preset: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#FFFFFF80',
  },
  presetChosen: { backgroundColor: '#40B3D9', borderColor: '#40B3D9' },
  presetText: { color: '#FFFFFF', fontSize: 13, textAlign: 'auto' },
  actions: { flexDirection: 'row', justifyContent: 'space-between', padding: 16, paddingBottom: 28 },
  action: { paddingHorizontal: 20, paddingVertical: 12, borderRadius: 8 },
  done: { backgroundColor: '#40B3D9' },
  actionText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600', textAlign: 'auto' },
  warning: {
    backgroundColor: '#FFF4E5',
    padding: 12,
    margin: 16,
    marginBottom: 0,
    borderRadius: 8,
    marginTop: 48,
  },
  warningText: { color: '#5C3B00', fontSize: 14, textAlign: 'auto' },
  warningActions: { flexDirection: 'row', gap: 12, marginTop: 8 },
  warningButton: { paddingVertical: 6, paddingHorizontal: 10, borderRadius: 6, backgroundColor: '#5C3B0018' },
  warningButtonText: { color: '#5C3B00', fontWeight: '600', textAlign: 'auto' },
});
