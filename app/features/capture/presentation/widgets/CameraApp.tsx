/*
 * Shows the live camera with a gallery strip and turns the chosen images into finished files. The
 * shutter, the system picker and the thumbnails all end in `process`, which passes their images to
 * `processCaptures`. Whenever that asks for a crop, a promise's resolver is kept in `cropTask`,
 * `CropStep` is drawn over the page, and its answer lets the processing go on. The result goes to
 * `onClose`, unless nothing was kept and the user is expected to try again. `isBusy` marks a run
 * under way, and `selection` holds indexes into `media` in the order of presses.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLocale } from '@/app/core/localization/LocaleContext';
import { trs } from '@/app/core/managers/translations';
import { Logger } from '@/app/core/utils/logging';
import type { CameraHandle, CaptureServices, DeviceImage, GalleryItem } from '@/platform';

import type { CapturedFile } from '@/app/features/capture/domain/entities/CapturedFile';
import type {
  QualityReport,
  QualityThresholds,
} from '@/app/features/capture/domain/entities/documentQuality';
import { type CropAnswer, processCaptures } from '@/app/features/capture/domain/entities/processCaptures';
import {
  pageAfterScrollEnd,
  toggleSelection,
  visibleCount,
} from '@/app/features/capture/domain/entities/thumbnailStrip';
import type { SlidingUpPanelController } from '@/app/features/capture/presentation/manager/SlidingUpPanelController';
import { ArrowUpIcon, CheckIcon, CloseIcon, FlashIcon, GalleryIcon } from './captureIcons';
import { CropStep } from './CropStep';

const log = new Logger('CameraApp');

/**
 * `onClose` has two empty outcomes that callers must tell apart: null when the close button was
 * pressed, and an empty list when a run ended with its crops cancelled.
 */
export interface CameraAppProps {
  /**
   * Keep this object the same between renders: a new one runs the permission effect again and
   * reloads the album.
   */
  readonly services: CaptureServices;
  readonly allowMultiple: boolean;
  readonly quality: number;
  readonly thresholds: QualityThresholds;
  /**
   * The drag handlers are built from the panel of the first render and keep it, so the same
   * controller should be passed for the page's whole life.
   */
  readonly panel: SlidingUpPanelController;
  /** The processed files in order, or nothing when the user left without choosing. */
  readonly onClose: (files: readonly CapturedFile[] | null) => void;
}

/**
 * One crop the processing is waiting for. `answer` resolves its promise, and until it is called
 * the run stands still.
 */
interface CropTask {
  readonly image: DeviceImage;
  /**
   * Null when there is no quality verdict; the crop step then shows no warning.
   */
  readonly report: QualityReport | null;
  readonly answer: (answer: CropAnswer) => void;
}

const VERTICAL_DRAG = 24;
/**
 * `as const` keeps 'absolute' a literal type, which the style types demand when this is spread
 * into a style.
 */
const FILL = { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 } as const;

/** A vertical drag opens the panel; it only changes what the back action does. */
const verticalDragOpens = (panel: SlidingUpPanelController) =>
  PanResponder.create({
    // Claims the touch only for a clear vertical move, up or down, so that taps and sideways moves
    // are left alone. A move of 30 down and 10 across is taken; 30 down and 40 across is not.
    onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > VERTICAL_DRAG && Math.abs(g.dy) > Math.abs(g.dx),
    onPanResponderGrant: () => panel.expand(),
  }).panHandlers;

/** The capture page: live camera, the gallery strip, the system picker, crop and re-encoding. */
export function CameraApp({ services, allowMultiple, quality, thresholds, panel, onClose }: CameraAppProps) {
  const locale = useLocale();
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();
  // Null while the "not available" text stands in for the camera, so calls go through `?.`.
  const camera = useRef<CameraHandle>(null);
  const [isCameraReady, setIsCameraReady] = useState(false);
  // Null means the camera is drawn. Any text, 'denied' or the reason the camera gave, replaces it
  // with a general message; the text itself is not shown.
  const [cameraProblem, setCameraProblem] = useState<string | null>(null);
  const [isTorchOn, setIsTorchOn] = useState(false);
  const [media, setMedia] = useState<readonly GalleryItem[]>([]);
  // Counted from 1, as the number shown is ten times the page; 0 would show none.
  const [page, setPage] = useState(1);
  // Order matters: the images are cropped and returned in the order of this list, not in the order
  // of the strip.
  const [selection, setSelection] = useState<number[]>([]);
  const [cropTask, setCropTask] = useState<CropTask | null>(null);
  const [isBusy, setIsBusy] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  // A run can outlast the page. It checks this after its waits, so that a page that has gone
  // neither changes state nor answers.
  const isMounted = useRef(true);
  // A state initialiser runs once. A responder made anew on each render would lose track of a drag
  // in progress.
  const [dragHandlers] = useState(() => verticalDragOpens(panel));

  useEffect(() => {
    // Set again here, not just at creation: in development, strict mode runs the cleanup and then
    // the effect once more, and the ref would otherwise stay false.
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  // Permissions, then the first album. Refused or absent: the camera works and the strip stays empty.
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off, so a late answer from earlier
    // services cannot overwrite the album of the current ones.
    let isCurrent = true;
    void (async () => {
      const allowed = await services.requestCameraPermission();
      // No return here: without the camera the user can still choose from the gallery, so its
      // questions are asked all the same.
      if (!allowed && isCurrent) setCameraProblem('denied');
      try {
        // Each question waits for the one before it, so the gallery's permission is requested only
        // after the camera's has been answered and only where a gallery exists.
        if (!(await services.gallery.isAvailable())) return;
        if (!(await services.gallery.requestPermission())) return;
        const items = await services.gallery.firstAlbumItems();
        if (isCurrent) setMedia(items);
      } catch (error) {
        log.severe(`The gallery could not be read: ${String(error)}`);
      }
    })();
    return () => {
      isCurrent = false;
    };
  }, [services]);

  const unreadableText = trs(locale, 'file_not_image') ?? 'A file that is not a readable image was skipped.';

  const process = useCallback(
    async (images: readonly DeviceImage[]) => {
      // An empty list would otherwise count as a finished run and close the page with no files.
      if (images.length === 0 || isBusy) return;
      setIsBusy(true);
      // Clears the message of the previous run. One set during this run stays up after it, which
      // is how the user learns of a skipped file when the page does not close.
      setNotice(null);
      try {
        const result = await processCaptures(images, {
          images: services.images,
          thresholds,
          quality,
          // Hands control to the user: the promise stays open until `CropStep` answers, and the
          // images that follow wait for it.
          crop: (image, report) =>
            new Promise<CropAnswer>((answer) => setCropTask({ image, report, answer })),
          onUnreadable: () => setNotice(unreadableText),
        });
        if (!isMounted.current) return;
        setCropTask(null);
        // Cleared even when the page stays open, so that thumbnails already dealt with are not
        // offered for confirmation again.
        setSelection([]);
        // Nothing kept because the user wants another photo, or the files were not images: stay.
        if (result.files.length === 0 && (result.wantsRetake || result.skipped > 0)) return;
        // Reached with files, or with an empty list after plain cancelling. One file kept and
        // another sent back for a retake still closes the page, with the one file.
        onClose(result.files);
      } catch (error) {
        // When the processing itself fails, the selection has not been cleared yet, so the user
        // can confirm the same photos again.
        log.severe(`Processing failed: ${String(error)}`);
        if (isMounted.current) {
          setCropTask(null);
          setNotice(
            trs(locale, 'photo_processing_failed') ?? 'The photo could not be prepared. Please try again.',
          );
        }
      } finally {
        // Runs after the early returns above as well; without it the page would stay covered by
        // the spinner when it remains open.
        if (isMounted.current) setIsBusy(false);
      }
    },
    [isBusy, services, thresholds, quality, onClose, unreadableText, locale],
  );

  const takePicture = async () => {
    // The button is disabled only while the camera is not ready, so a press during a run is turned
    // away here.
    if (!isCameraReady || isBusy) return;
    try {
      const shot = await camera.current?.takePicture();
      // Nothing was taken when the camera view is gone. Errors of the processing are caught inside
      // `process`, so the message below is about the shot alone.
      if (shot) await process([shot]);
    } catch (error) {
      log.severe(`The picture was not taken: ${String(error)}`);
      setNotice(trs(locale, 'camera_failed') ?? 'The picture could not be taken. Please try again.');
    }
  };

  const openPicker = async () => {
    if (isBusy) return;
    const picked = await services.picker.pick({ allowMultiple });
    // Leaving the picker without a choice changes nothing on the page, not even a notice already
    // shown.
    if (picked && picked.length > 0) await process(picked);
  };

  const processItems = async (indexes: readonly number[]) => {
    const files: DeviceImage[] = [];
    // Fetched one after another, which keeps the order of the presses: a selection of [3, 1] gives
    // the files of items 3 and 1.
    for (const index of indexes) files.push(await services.gallery.file(media[index]));
    await process(files);
  };

  const onThumbnailPress = (index: number) => {
    // A tap has two meanings. With nothing selected it processes that photo at once; after a long
    // press has started a selection it adds or removes. From [3], a tap on 1 gives [3, 1], and
    // tapping both again empties the list, so the next tap processes.
    if (selection.length > 0) setSelection((s) => toggleSelection(s, index));
    else void processItems([index]);
  };

  const onThumbnailLongPress = (index: number) => {
    // The only way a selection starts. With a single file allowed it stays empty, and each tap
    // therefore goes straight to processing.
    if (allowMultiple) setSelection((s) => toggleSelection(s, index));
  };

  const onStripScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // The 4 points of slack allow for rounded sizes: ten thumbnails of 82 points make 820, and in
    // a view of 390 the end counts from an offset of 426. The offset must be above 0, or a strip
    // shorter than the view would count as at its end without being scrolled.
    const isAtEnd = contentOffset.x > 0 && contentOffset.x + layoutMeasurement.width >= contentSize.width - 4;
    if (isAtEnd) setPage((p) => pageAfterScrollEnd(p, media.length));
  };

  // A slice from the start, so an index in the strip is also the index in `media`, which the
  // selection and `processItems` rely on.
  const shown = media.slice(0, visibleCount(media.length, page));
  const closeLabel = trs(locale, 'close') ?? 'Close';
  // Names what a press will do; whether the torch is on now is told by the checked state.
  const flashLabel = isTorchOn
    ? (trs(locale, 'flash_off') ?? 'Turn the flash off')
    : (trs(locale, 'flash_on') ?? 'Turn the flash on');
  const galleryLabel = trs(locale, 'open_gallery') ?? 'Choose from the gallery';
  const shutterLabel = trs(locale, 'take_photo') ?? 'Take a photo';
  const gettingReadyLabel = trs(locale, 'camera_getting_ready') ?? 'The camera is getting ready';
  const confirmLabel = trs(locale, 'use_selected_photos') ?? 'Use the selected photos';

  return (
    <View style={styles.page} testID="camera.page">
      <View style={StyleSheet.absoluteFill} {...dragHandlers}>
        {cameraProblem === null ? (
          <services.Camera
            ref={camera}
            torch={isTorchOn}
            style={StyleSheet.absoluteFill}
            onReady={() => setIsCameraReady(true)}
            onUnavailable={(reason) => {
              log.severe(`Camera unavailable: ${reason}`);
              // Takes the camera view off the page. Nothing here sets this back to null, so the
              // message stays until the page is opened again.
              setCameraProblem(reason);
            }}
            testID="camera.preview"
          />
        ) : (
          <View style={styles.noCamera} testID="camera.unavailable">
            <Text style={styles.noCameraText}>
              {trs(locale, 'camera_unavailable') ??
                'The camera is not available. You can still choose photos from the gallery.'}
            </Text>
          </View>
        )}
      </View>

      <View style={[styles.topBar, { paddingTop: insets.top + 8 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          testID="camera.close"
          onPress={() => onClose(null)}
          style={styles.roundButton}
          hitSlop={8}
        >
          <CloseIcon />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={flashLabel}
          accessibilityState={{ checked: isTorchOn }}
          testID="camera.flash"
          onPress={() => setIsTorchOn((on) => !on)}
          style={styles.roundButton}
          hitSlop={8}
        >
          <FlashIcon isOn={isTorchOn} />
        </Pressable>
      </View>

      {notice && (
        <View style={[styles.notice, { top: insets.top + 64 }]} testID="camera.notice">
          <Text style={styles.noticeText}>{notice}</Text>
        </View>
      )}

      <View style={[styles.bottom, { height: screenHeight * 0.28, paddingBottom: insets.bottom }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={trs(locale, 'show_more_photos') ?? 'Show more photos'}
          testID="camera.expand"
          onPress={() => panel.expand()}
          style={styles.arrow}
        >
          <ArrowUpIcon />
        </Pressable>
        {shown.length > 0 && (
          // Paging keeps the strip small (ten more at a time), so a plain scroller is enough.
          <ScrollView
            horizontal
            onScroll={onStripScroll}
            scrollEventThrottle={100}
            showsHorizontalScrollIndicator={false}
            style={styles.strip}
            testID="camera.strip"
          >
            {shown.map((item, index) => {
              const isSelected = selection.includes(index);
              return (
                <Pressable
                  key={item.id}
                  accessibilityRole="imagebutton"
                  accessibilityLabel={`${trs(locale, 'gallery_photo') ?? 'Photo'} ${index + 1}`}
                  accessibilityState={{ selected: isSelected }}
                  testID={`camera.thumbnail.${index}`}
                  onPress={() => onThumbnailPress(index)}
                  onLongPress={() => onThumbnailLongPress(index)}
                  style={styles.thumbnail}
                >
                  <Image
                    source={{ uri: item.thumbnailUri, width: 128, height: 128 }}
                    resizeMode="cover"
                    resizeMethod="resize"
                    style={styles.thumbnailImage}
                  />
                  {isSelected && (
                    <View style={styles.selected} testID={`camera.thumbnail.${index}.selected`}>
                      <CheckIcon />
                    </View>
                  )}
                </Pressable>
              );
            })}
          </ScrollView>
        )}
        <View style={styles.controls}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={galleryLabel}
            testID="camera.gallery"
            onPress={() => void openPicker()}
            style={styles.galleryButton}
          >
            <GalleryIcon />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={shutterLabel}
            accessibilityState={{ disabled: !isCameraReady, busy: !isCameraReady }}
            accessibilityHint={isCameraReady ? undefined : gettingReadyLabel}
            disabled={!isCameraReady}
            testID="camera.shutter"
            onPress={() => void takePicture()}
            style={[styles.shutter, !isCameraReady && styles.shutterWaiting]}
          >
            {!isCameraReady && cameraProblem === null && (
              <ActivityIndicator color="#FFFFFF" testID="camera.shutter.gettingReady" />
            )}
          </Pressable>
          <View style={styles.spacer} />
        </View>
      </View>

      {selection.length > 0 && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={confirmLabel}
          testID="camera.confirmSelection"
          onPress={() => void processItems(selection)}
          style={[styles.fab, { bottom: screenHeight * 0.28 + 16 }]}
        >
          <CheckIcon />
        </Pressable>
      )}

      {cropTask && (
        <CropStep
          key={cropTask.image.uri}
          image={cropTask.image}
          report={cropTask.report}
          onAnswer={(answer) => {
            // Cleared before the answer is given. The processing goes on only after this handler,
            // so the task it sets for the next image comes later and is not wiped out; in between,
            // the spinner shows.
            setCropTask(null);
            // Still the task of this render, though the state was just cleared.
            cropTask.answer(answer);
          }}
        />
      )}
      {isBusy && !cropTask && (
        <View style={styles.busy} testID="camera.processing">
          <ActivityIndicator color="#FFFFFF" />
        </View>
      )}
    </View>
  );
}

/**
 * The bottom area's 28% of the screen height is set in the markup, and the confirm button uses the
 * same share plus 16 to sit above it: change both together. `spacer` is as wide as the gallery
 * button, which keeps the shutter in the middle of the row. `start` and `end` mirror the page in
 * right-to-left languages.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  noCamera: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  noCameraText: { color: '#FFFFFF', fontSize: 15, textAlign: 'center' },
  topBar: {
    position: 'absolute',
    start: 0,
    end: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  roundButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  notice: {
    position: 'absolute',
    start: 16,
    end: 16,
    backgroundColor: '#FFF4E5',
    padding: 12,
    borderRadius: 8,
  },
  noticeText: { color: '#5C3B00', fontSize: 14, textAlign: 'auto' },
  bottom: { position: 'absolute', start: 0, end: 0, bottom: 0, justifyContent: 'flex-end' },
  arrow: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  strip: { flexGrow: 0, height: 84 },
  thumbnail: { width: 80, height: 80, marginStart: 2 },
  thumbnailImage: { width: 80, height: 80 },
  selected: {
    ...FILL,
    backgroundColor: 'rgba(128,128,128,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  controls: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: 12,
  },
  galleryButton: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: 'rgba(0,0,0,0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutter: {
    width: 75,
    height: 75,
    borderRadius: 37.5,
    borderWidth: 3,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutterWaiting: { opacity: 0.6 },
  spacer: { width: 50, height: 50 },
  fab: {
    position: 'absolute',
    end: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#2BB673',
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { ...FILL, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
});
