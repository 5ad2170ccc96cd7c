/*
 * Draws one document over the whole screen in a modal: a zoomable picture when there is one that
 * loads, otherwise a file icon with the reason. The parent supplies the picture and the share
 * callback; the viewer keeps only the state of the share button, its message and whether the
 * picture failed. A share runs from idle through busy to done or back to idle, according to the
 * outcome the callback returns. The viewer never hides itself: it reports a wish to close, and the
 * parent has to stop rendering it.
 */
import { Zoomable } from '@likashefqet/react-native-image-zoom';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { useLocale } from '@/app/core/localization/LocaleContext';
import { trs } from '@/app/core/managers/translations';
import { getHH, getWW } from '@/app/core/utils/size';

import type { DocumentShareOutcome } from '@/app/features/new_auto_loan/presentation/manager/StoredDocuments';
import { CloseIcon, DoneIcon, FileIcon, ShareIcon } from './TileIcons';

/** How long the download button shows its done mark. */
export const SHARE_DONE_MS = 2000;

export interface ViewerPicture {
  readonly uri: string;
  /** The stable address the image cache keeps the picture under. */
  readonly cacheKey?: string;
}

/**
 * Picture and share are independent: a file without a preview can still be downloaded, and a local
 * picture can be shown without a share button.
 */
export interface DocumentViewerProps {
  readonly name: string;
  /** Nothing: there is no picture to show, and `notice` says why. */
  readonly picture: ViewerPicture | null;
  readonly notice?: string;
  /** Absent for a local file, which has nothing stored to download yet. */
  readonly onShare?: () => Promise<DocumentShareOutcome>;
  /**
   * Called by the close button and by the system's own request, such as the Android back button.
   * The modal is permanently visible while mounted, so it stays open until the parent removes it.
   */
  readonly onClose: () => void;
  readonly testID: string;
}

type ShareStep = 'idle' | 'busy' | 'done';

/** The full-size document, with pinch and double-tap zoom, and its download. */
export function DocumentViewer({ name, picture, notice, onShare, onClose, testID }: DocumentViewerProps) {
  const locale = useLocale();
  // The fallback replaces only a null or undefined translation; an empty one is kept.
  const t = (key: string, fallback: string): string => trs(locale, key) ?? fallback;
  const { width, height } = useWindowDimensions();
  // A modal is drawn outside the app's root view and its direction: the trailing corner is placed
  // by side here (left in Arabic).
  const direction = { direction: locale.isRtl ? 'rtl' : 'ltr' } as const;
  // An inset of 12 gives right: 12 in English and left: 12 in Arabic.
  const trailing = (inset: number) => (locale.isRtl ? { left: inset } : { right: inset });
  const [step, setStep] = useState<ShareStep>('idle');
  const [message, setMessage] = useState<string | null>(null);
  // Set when the image reports an error, and nothing here sets it back, so the notice stays until
  // the viewer is mounted anew.
  const [hasFailed, setFailed] = useState(false);
  // A ref, not state, because a share still waiting after unmount must see the current value, not
  // the one its render captured.
  const isOpen = useRef(true);
  useEffect(
    () => () => {
      isOpen.current = false;
    },
    [],
  );

  const share = async (): Promise<void> => {
    // Nothing happens without a callback or while a share is still running, so one download is not
    // started twice.
    if (!onShare || step === 'busy') return;
    setStep('busy');
    // The old message goes when a new share starts. It has no timer of its own, so it outlasts the
    // done mark.
    setMessage(null);
    const outcome = await onShare();
    // The viewer may have been closed while the share was under way; then there is no button or
    // message left to update.
    if (!isOpen.current) return;
    if (outcome === 'unavailable') {
      setStep('idle');
      setMessage(t('tile_share_failed', 'The document could not be downloaded. Please try again.'));
      return;
    }
    // The user backed out, which is no error: the button returns to idle with neither message nor
    // done mark.
    if (outcome === 'cancelled') {
      setStep('idle');
      return;
    }
    // Only a browser-style download gets a message. Every outcome that reaches this point gets the
    // done mark below.
    if (outcome === 'downloaded')
      setMessage(t('tile_downloaded', "Saved to your browser's downloads folder."));
    setStep('done');
    setTimeout(() => isOpen.current && setStep('idle'), SHARE_DONE_MS);
  };

  const shareLabel =
    Platform.OS === 'web' ? t('tile_download', 'Download') : t('tile_share', 'Share or save');
  // Null both when no picture was given and when the given one failed to load; either way the file
  // icon takes its place.
  const shown = picture && !hasFailed ? picture : null;
  const why =
    notice ?? t('tile_cannot_show', 'This document cannot be shown: its file is missing or damaged.');

  // Gestures need a handler root of their own here, because a modal's content lies outside the
  // app's root view; pinch and double tap depend on it on Android.
  return (
    <Modal transparent animationType="fade" onRequestClose={onClose} visible>
      <GestureHandlerRootView style={[styles.scrim, direction]}>
        <View
          style={[styles.box, { height: height - getHH(100), width: width - getWW(10), borderRadius: 8 }]}
          accessibilityViewIsModal
          // A modal view is a dialog: the web allows aria-modal on nothing else.
          role="dialog"
          accessibilityLabel={name}
          testID={testID}
        >
          {shown ? (
            <Zoomable
              style={styles.zoom}
              minScale={1}
              maxScale={5}
              doubleTapScale={3}
              isDoubleTapEnabled
              testID={`${testID}.zoom`}
            >
              <Image
                source={{ uri: shown.uri, cacheKey: shown.cacheKey }}
                style={styles.picture}
                contentFit="contain"
                cachePolicy="memory-disk"
                onError={() => setFailed(true)}
                accessibilityLabel={name}
                testID={`${testID}.picture`}
              />
            </Zoomable>
          ) : (
            <View style={styles.noPicture} testID={`${testID}.notice`}>
              <FileIcon size={getHH(56)} color="#FFFFFF" />
              <Text style={styles.noticeText}>{why}</Text>
            </View>
          )}
          {message ? (
            <Text style={styles.message} accessibilityLiveRegion="polite" testID={`${testID}.message`}>
              {message}
            </Text>
          ) : null}
          <Pressable
            onPress={onClose}
            style={[styles.close, trailing(12)]}
            accessibilityRole="button"
            accessibilityLabel={t('tile_close', 'Close')}
            testID={`${testID}.close`}
          >
            <CloseIcon size={28} />
          </Pressable>
          {onShare ? (
            <Pressable
              onPress={() => void share()}
              disabled={step === 'busy'}
              style={[styles.share, trailing(20)]}
              accessibilityRole="button"
              accessibilityLabel={shareLabel}
              accessibilityState={{ busy: step === 'busy' }}
              testID={`${testID}.share`}
            >
              {step === 'busy' ? (
                <ActivityIndicator color="#000000" />
              ) : step === 'done' ? (
                <DoneIcon size={40} />
              ) : (
                <ShareIcon size={40} />
              )}
            </Pressable>
          ) : null}
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

/**
 * The message clears the share button: that sits 20 from the bottom and is at least 60 high, so it
 * ends at 80, and the message starts at 84.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  box: { backgroundColor: '#000000', overflow: 'hidden' },
  zoom: { flex: 1 },
  picture: { width: '100%', height: '100%' },
  noPicture: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  noticeText: { color: '#FFFFFF', fontSize: 15, textAlign: 'center' },
  message: {
    position: 'absolute',
    bottom: 84,
    start: 20,
    end: 20,
    color: '#FFFFFF',
    backgroundColor: 'rgba(0,0,0,0.7)',
    padding: 8,
    borderRadius: 6,
    textAlign: 'center',
  },
  close: { position: 'absolute', top: 12, padding: 8 },
  share: {
    position: 'absolute',
    bottom: 20,
    backgroundColor: '#FFFFFF',
    borderRadius: 32,
    padding: 10,
    minWidth: 60,
    minHeight: 60,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
