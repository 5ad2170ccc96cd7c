/*
 * Lets the user place a frame over the picture and answers with that frame in the picture's own
 * pixels, or with 'retake' or 'cancel'. The first layout of the area decides where the picture is
 * drawn; until then there is no frame and "Done" does nothing. The frame lives in four shared
 * values, in points of the area, and layout, presets, drags and screen-reader steps all write to
 * them. The frame's border, the dimmed bands and the corner handles follow these values without a
 * React render. `toImageRect` converts the frame only when the user is done.
 */
import { useMemo, useState } from 'react';
import { Image, type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { type SharedValue, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { useLocale } from '@/app/core/localization/LocaleContext';
import { trs } from '@/app/core/managers/translations';
import { spokenName } from '@/app/core/utils/spokenName';
import type { DeviceImage } from '@/platform';

import {
  ASPECT_PRESETS,
  type AspectPreset,
  type Corner,
  type CropStepDirection,
  type Frame,
  type Grip,
  containedImage,
  fitFrame,
  gripAt,
  moveCorner,
  moveFrame,
  presetRatio,
  stepCorner,
  toImageRect,
} from '@/app/features/capture/domain/entities/cropGeometry';
import type { QualityReport } from '@/app/features/capture/domain/entities/documentQuality';
import type { CropAnswer } from '@/app/features/capture/domain/entities/processCaptures';

/**
 * Give each image its own instance, as the camera page does with a key. The chosen preset and the
 * dismissed warning are state, and a new `image` alone would not place the frame again.
 */
export interface CropStepProps {
  readonly image: DeviceImage;
  readonly report: QualityReport | null;
  /**
   * Gets the crop in image pixels, 'retake' or 'cancel'. The step does not remove itself; whoever
   * draws it has to.
   */
  readonly onAnswer: (answer: CropAnswer) => void;
}

/**
 * Also the order of drawing: where handles overlap in a small frame, the later one lies on top.
 */
const CORNERS: readonly Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];
/** The frame and the chosen preset: white text on it reads at 5:1. */
const CROP_BLUE = '#177899';
// What shows of a corner handle, and how far around the corner a touch takes hold of it.
const HANDLE_DOT = 28;
/**
 * Both the size of the handle's view and, halved to 22 points, the reach given to `gripAt`, so the
 * mark and the touch area stay the same size.
 */
const HANDLE_TOUCH = 44;
// Around the picture, inside the drag's view: a handle on the picture's edge takes touches there.
const AREA_MARGIN = 16;
/**
 * Stands in until the first layout, as a shared value needs something to start with.
 */
const NO_FRAME: Frame = { x: 0, y: 0, width: 0, height: 0 };

/** What a drag took hold of, the frame when it started, and where the pointer went down. */
interface Hold {
  /**
   * Null when the touch landed on neither a corner nor the frame; the whole drag is then ignored.
   */
  readonly grip: Grip | null;
  /**
   * Each move is worked out from this frame, not from the last one drawn, so distance lost at the
   * picture's edge does not pile up and the frame follows again when the pointer comes back.
   */
  readonly frame: Frame;
  /**
   * Window coordinates, unlike the frame's: only differences between two of them are used.
   */
  readonly pointerX: number;
  readonly pointerY: number;
}

/**
 * Translation keys, with the English fallbacks in the table below. Typed by corner, so a corner
 * added to the type will not compile until both have an entry.
 */
const CORNER_LABEL_KEYS: Readonly<Record<Corner, string>> = {
  topLeft: 'crop_corner_top_left',
  topRight: 'crop_corner_top_right',
  bottomLeft: 'crop_corner_bottom_left',
  bottomRight: 'crop_corner_bottom_right',
};

const CORNER_LABELS: Readonly<Record<Corner, string>> = {
  topLeft: 'Top-left corner of the crop',
  topRight: 'Top-right corner of the crop',
  bottomLeft: 'Bottom-left corner of the crop',
  bottomRight: 'Bottom-right corner of the crop',
};

/**
 * These words are also the action names that the screen reader sends back, so they are never
 * translated; the labels are.
 */
const STEP_DIRECTIONS: readonly CropStepDirection[] = ['left', 'right', 'up', 'down'];

const STEP_LABEL_KEYS: Readonly<Record<CropStepDirection, string>> = {
  left: 'crop_move_left',
  right: 'crop_move_right',
  up: 'crop_move_up',
  down: 'crop_move_down',
};

const STEP_LABELS: Readonly<Record<CropStepDirection, string>> = {
  left: 'Move left',
  right: 'Move right',
  up: 'Move up',
  down: 'Move down',
};

/**
 * The ratios read the same in every language and are shown as they stand; the original size takes
 * its text from the translations instead.
 */
const PRESET_LABELS: Readonly<Record<AspectPreset, string>> = {
  square: '1:1',
  '3:2': '3:2',
  original: 'Original',
  '4:3': '4:3',
  '16:9': '16:9',
};

/**
 * Gives the question to show, or null when there is no report or it lists no issue. The locale
 * hook comes before the first return because hooks must run on every render.
 */
function useQualityMessage(report: QualityReport | null, image: DeviceImage): string | null {
  const locale = useLocale();
  if (!report || report.issues.length === 0) return null;
  // The most telling issue is named; one question per photo.
  if (report.issues.includes('blurred')) {
    return trs(locale, 'photo_blurred') ?? 'This photo looks blurred — retake?';
  }
  // Reached only when the photo is not blurred: a report with both issues asks about the blur
  // alone.
  if (report.issues.includes('dark')) {
    return trs(locale, 'photo_dark') ?? 'This photo looks too dark — retake?';
  }
  // Whatever is neither blurred nor dark gets the wording about size, with the picture's pixel
  // size added so the user can judge it.
  const small = trs(locale, 'photo_small') ?? 'This photo is small and may be hard to read — retake?';
  return `${small} (${image.width} × ${image.height})`;
}

/** The interactive crop: drag the corners or the frame, pick a ratio, then keep or cancel. */
export function CropStep({ image, report, onAnswer }: CropStepProps) {
  const locale = useLocale();
  const [area, setArea] = useState<{ width: number; height: number } | null>(null);
  // "Keep anyway" only hides the warning; the crop goes on and no answer is given yet.
  const [isWarningDismissed, setIsWarningDismissed] = useState(false);
  const [preset, setPreset] = useState<AspectPreset>('original');
  const warning = useQualityMessage(report, image);

  // Where the picture lies in the area, in points. Null before the layout, and everything that
  // depends on a scale checks for that.
  const drawn = useMemo(() => (area ? containedImage(image, area) : null), [area, image]);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const width = useSharedValue(0);
  const height = useSharedValue(0);
  // Written when a touch begins and read on each move; it carries the start of the drag between
  // the two callbacks.
  const hold = useSharedValue<Hold>({ grip: null, frame: NO_FRAME, pointerX: 0, pointerY: 0 });
  // The same rectangle as `drawn`, kept where the gesture can read it. The gesture is built once,
  // on the first render, and would see the null that `drawn` held then.
  const bounds = useSharedValue<Frame>(NO_FRAME);

  const place = (frame: Frame) => {
    x.set(frame.x);
    y.set(frame.y);
    width.set(frame.width);
    height.set(frame.height);
  };

  // Runs again when the area changes size, for instance on rotation, and then sets the frame back
  // to the chosen preset's fit. The old points would no longer match the picture.
  const onLayout = (event: LayoutChangeEvent) => {
    const size = { width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height };
    setArea(size);
    // Worked out here as well as in `drawn`, since the state just set can be read only in the next
    // render.
    const fitted = containedImage(image, size);
    bounds.set(fitted);
    place(fitFrame(presetRatio(preset, image), fitted));
  };

  const choosePreset = (next: AspectPreset) => {
    setPreset(next);
    // Before the layout only the choice is remembered; `onLayout` places the frame for it.
    if (drawn) place(fitFrame(presetRatio(next, image), drawn));
  };

  // Reads the values at the moment of the call, so a drag that caused no render is included.
  const current = (): Frame => ({ x: x.get(), y: y.get(), width: width.get(), height: height.get() });

  // A screen reader has no drag: each corner offers a step in each direction instead.
  const step = (corner: Corner, direction: CropStepDirection) => {
    // Starts from the frame as it is now, so steps add up and can be mixed with drags.
    if (drawn) place(stepCorner(current(), corner, direction, drawn));
  };
  const stepActions = STEP_DIRECTIONS.map((direction) => ({
    name: direction,
    label: trs(locale, STEP_LABEL_KEYS[direction]) ?? STEP_LABELS[direction],
  }));

  // One drag on a view that stays still, around the picture: a handle moves under the pointer, and
  // the web build then loses the moves that cross its edge; a drag nested in the frame's own took
  // the pointer from the corners. Built once, as a detector re-attaches new gesture objects.
  const [gesture] = useState(() =>
    Gesture.Pan()
      .onBegin((event) => {
        'worklet';
        // Taken at touch down, before the pan is recognised, so the grip is chosen where the
        // finger landed and not where it had moved to.
        const frame = { x: x.get(), y: y.get(), width: width.get(), height: height.get() };
        // The event counts from the outer view and the frame from the area inside its margin,
        // hence the 16 taken off. A touch at 5 becomes -11, which is still within 22 of a corner
        // at 0.
        hold.set({
          grip: gripAt(frame, event.x - AREA_MARGIN, event.y - AREA_MARGIN, HANDLE_TOUCH / 2),
          frame,
          pointerX: event.absoluteX,
          pointerY: event.absoluteY,
        });
      })
      .onUpdate((event) => {
        'worklet';
        const { grip, frame, pointerX, pointerY } = hold.get();
        // The drag began outside the frame and its corners: the frame stays as it is.
        if (!grip) return;
        // From where the pointer went down: the pan's own translation starts only once it
        // activates, which would leave the frame some points behind the finger.
        const dx = event.absoluteX - pointerX;
        const dy = event.absoluteY - pointerY;
        // The distance is the whole way since touch down, applied to the starting frame. A pointer
        // at 10 and then at 30 moves it by 30 in all; applied to the frame already moved, it would
        // be 40. The bounds go along so the result can be held within the picture.
        const next =
          grip === 'body'
            ? moveFrame(frame, dx, dy, bounds.get())
            : moveCorner(frame, grip, dx, dy, bounds.get());
        // Set one by one because `place` is an ordinary function, not a worklet, and cannot be
        // called from the UI thread.
        x.set(next.x);
        y.set(next.y);
        width.set(next.width);
        height.set(next.height);
      }),
  );

  // Follows the shared values on the UI thread, so the frame keeps up with the finger while React
  // renders nothing.
  const frameStyle = useAnimatedStyle(() => ({
    left: x.get(),
    top: y.get(),
    width: width.get(),
    height: height.get(),
  }));

  // The picture outside the frame is dimmed: four bands around it, within the picture.
  const dimAbove = useAnimatedStyle(() => {
    // The bands above and below span the whole picture and those at the sides only the frame's
    // height, so none overlap and darken a strip twice. With a picture of 400 × 300 at 0, 0 and a
    // frame at 40, 15 of 360 × 285, this band is 400 wide and 15 high.
    const picture = bounds.get();
    return { left: picture.x, top: picture.y, width: picture.width, height: y.get() - picture.y };
  });
  const dimBelow = useAnimatedStyle(() => {
    const picture = bounds.get();
    // In the same example the frame ends at 15 + 285 = 300, the picture's lower edge, and this
    // band has no height.
    const bottom = y.get() + height.get();
    return {
      left: picture.x,
      top: bottom,
      width: picture.width,
      height: picture.y + picture.height - bottom,
    };
  });
  const dimBefore = useAnimatedStyle(() => {
    const picture = bounds.get();
    // As wide as the gap to the left of the frame, 40 in the example.
    return { left: picture.x, top: y.get(), width: x.get() - picture.x, height: height.get() };
  });
  const dimAfter = useAnimatedStyle(() => {
    const picture = bounds.get();
    // Here 40 + 360 = 400 is the picture's right edge, so the band after the frame has no width.
    const right = x.get() + width.get();
    return { left: right, top: y.get(), width: picture.x + picture.width - right, height: height.get() };
  });

  const keep = () => {
    // Without a layout there is no scale to convert the frame with, so the press is ignored.
    if (!drawn) return;
    // For a picture of 1600 × 1200 drawn at 400 × 300, a frame at 40, 15 of 360 × 285 becomes 160,
    // 60 and 1440 × 1140.
    onAnswer(toImageRect(current(), drawn, image));
  };

  // Each of these is both the text on its button and its spoken label, so the two cannot drift
  // apart.
  const cancelLabel = trs(locale, 'cancel') ?? 'Cancel';
  const doneLabel = trs(locale, 'crop_done') ?? 'Use photo';
  const retakeLabel = trs(locale, 'retake') ?? 'Retake';
  const keepLabel = trs(locale, 'keep_anyway') ?? 'Keep anyway';

  // The gesture covers the picture's area alone, so the warning, the presets and the two buttons
  // stay outside the drag.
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
      <GestureDetector gesture={gesture}>
        <View style={styles.dragArea}>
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
                {[dimAbove, dimBelow, dimBefore, dimAfter].map((band, index) => (
                  <Animated.View
                    key={index}
                    style={[styles.dim, band]}
                    pointerEvents="none"
                    testID={`crop.dim.${index}`}
                  />
                ))}
                {/* Drawn only: the corners are what a screen reader works with. */}
                <Animated.View style={[styles.frame, frameStyle]} pointerEvents="none" testID="crop.frame" />
                {/* Beside the frame, not in it: inside, they would sit off its corners by its border. */}
                {CORNERS.map((corner) => (
                  <CornerHandle
                    key={corner}
                    corner={corner}
                    frame={{ x, y, width, height }}
                    label={trs(locale, CORNER_LABEL_KEYS[corner]) ?? CORNER_LABELS[corner]}
                    hint={trs(locale, 'crop_corner_hint') ?? 'Use the actions to move it'}
                    actions={stepActions}
                    onStep={(direction) => step(corner, direction)}
                  />
                ))}
              </>
            )}
          </View>
        </View>
      </GestureDetector>
      <View style={styles.presets}>
        {ASPECT_PRESETS.map((item) => (
          <Pressable
            key={item}
            accessibilityRole="button"
            accessibilityLabel={
              item === 'original'
                ? (trs(locale, 'crop_original') ?? 'Original')
                : spokenName(
                    PRESET_LABELS[item],
                    item === 'square' ? (trs(locale, 'crop_square') ?? 'Square') : '',
                  )
            }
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

interface CornerHandleProps {
  readonly corner: Corner;
  /**
   * The shared values themselves, not their numbers: the handle can then follow a drag although
   * its parent does not render.
   */
  readonly frame: {
    readonly x: SharedValue<number>;
    readonly y: SharedValue<number>;
    readonly width: SharedValue<number>;
    readonly height: SharedValue<number>;
  };
  readonly label: string;
  readonly hint: string;
  readonly actions: readonly { readonly name: CropStepDirection; readonly label: string }[];
  /**
   * Gets only directions that passed `isStepDirection`; other action names are dropped by the
   * handle.
   */
  readonly onStep: (direction: CropStepDirection) => void;
}

/**
 * The platform reports an action as plain text. This narrows it to a direction, so a name that is
 * not one of the four moves nothing.
 */
const isStepDirection = (name: string): name is CropStepDirection =>
  (STEP_DIRECTIONS as readonly string[]).includes(name);

/**
 * A corner's mark, as large as its reach and centred on the frame's corner; the dot shows. A screen
 * reader moves it with its actions, a step at a time.
 */
function CornerHandle({ corner, frame, label, hint, actions, onStep }: CornerHandleProps) {
  // The frame is stored by its top-left corner, so a right-hand corner adds the width and a lower
  // one the height.
  const isRight = corner === 'topRight' || corner === 'bottomRight';
  const isBottom = corner === 'bottomLeft' || corner === 'bottomRight';
  // Half the handle's size is taken off to centre it. For a frame at x 40 and 360 wide, a
  // right-hand handle starts at 378 and reaches to 422, with the corner at 400 in its middle.
  const position = useAnimatedStyle(() => ({
    left: frame.x.get() + (isRight ? frame.width.get() : 0) - HANDLE_TOUCH / 2,
    top: frame.y.get() + (isBottom ? frame.height.get() : 0) - HANDLE_TOUCH / 2,
  }));
  return (
    <Animated.View
      style={[styles.handle, position]}
      accessible
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      accessibilityActions={actions}
      onAccessibilityAction={({ nativeEvent }) => {
        // The action's name is the direction itself, so no table is needed to turn one into the
        // other.
        if (isStepDirection(nativeEvent.actionName)) onStep(nativeEvent.actionName);
      }}
      testID={`crop.corner.${corner}`}
    >
      <View style={styles.handleDot} />
    </Animated.View>
  );
}

/**
 * `area` uses the same margin that the gesture takes off its coordinates, so the two must change
 * together. Its fixed left-to-right direction fits the `left` and `top` positions of the picture
 * and the frame. `page` fills its parent and lies above the camera's controls through its
 * `zIndex`.
 */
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
  dragArea: { flex: 1 },
  area: { flex: 1, margin: AREA_MARGIN, direction: 'ltr' },
  image: { position: 'absolute' },
  dim: { position: 'absolute', backgroundColor: 'rgba(0,0,0,0.55)' },
  frame: {
    position: 'absolute',
    borderWidth: 2,
    borderColor: '#FFFFFF',
    backgroundColor: 'rgba(255,255,255,0.06)',
  },
  handle: {
    position: 'absolute',
    width: HANDLE_TOUCH,
    height: HANDLE_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  handleDot: {
    width: HANDLE_DOT,
    height: HANDLE_DOT,
    borderRadius: HANDLE_DOT / 2,
    backgroundColor: CROP_BLUE,
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
  presets: { flexDirection: 'row', justifyContent: 'center', gap: 8, paddingVertical: 8 },
  preset: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#FFFFFF80',
  },
  presetChosen: { backgroundColor: CROP_BLUE, borderColor: CROP_BLUE },
  presetText: { color: '#FFFFFF', fontSize: 13, textAlign: 'auto' },
  actions: { flexDirection: 'row', justifyContent: 'space-between', padding: 16, paddingBottom: 28 },
  action: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 8,
  },
  done: { backgroundColor: CROP_BLUE },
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
  warningButton: {
    minHeight: 44,
    justifyContent: 'center',
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 6,
    backgroundColor: '#5C3B0018',
  },
  warningButtonText: { color: '#5C3B00', fontWeight: '600', textAlign: 'auto' },
});
