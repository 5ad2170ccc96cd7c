/*
 * Draws one document file as a tile that opens a viewer on a tap and, for an editable stored file,
 * offers deletion after a question. The path first decides whether the file counts as a picture,
 * then useThumbnail turns it into a loading, ready or none result, and the tile and the viewer
 * both draw from that one result. The cubit supplies display addresses and carries out sharing and
 * deleting, while the flags for the viewer, the question and a running delete live in the tile.
 * The tile does not hide itself after a delete: it goes when its parent stops rendering it.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useLocale } from '@/app/core/localization/LocaleContext';
import { useCubit } from '@/app/core/managers/cubitBinding';
import { trs } from '@/app/core/managers/translations';
import { Logger } from '@/app/core/utils/logging';
import { getHH, getWW } from '@/app/core/utils/size';
import { AppAlertDialog } from '@/app/core/widgets/AppAlertDialog';
import { useFadePresence } from '@/app/core/widgets/useFadePresence';

import { NewAutoLoanCubit } from '@/app/features/new_auto_loan/presentation/manager/NewAutoLoanCubit';
import type { UploadEntry } from '@/app/features/new_auto_loan/presentation/manager/UploadQueue';
import { DocumentViewer, type ViewerPicture } from './DocumentViewer';
import { DeleteIcon, FileIcon, TILE_BLUE, TILE_WIDTH } from './TileIcons';
import { documentNameOfPath, isPicture, isStoredPath } from './tileFiles';

const pathLog = new Logger('FilePath');
const localLog = new Logger('ISFile');

export interface UploadedContainerProps {
  /** A stored file's object path, or a local file's path while it uploads. */
  readonly path: string;
  /** Whether the delete badge is offered (stored files only). */
  readonly editable: boolean;
  /** The file is on the device and not stored yet. */
  readonly isLocal?: boolean;
  /** The record's content type, when known; otherwise the file name tells. */
  readonly contentType?: string;
  /** The document's name; by default its type's name, from the path. */
  readonly name?: string;
  /** A local file's upload, 0 to 1. */
  readonly progress?: number;
  /** Design width, scaled; a tile's by default. */
  readonly width?: number;
  /**
   * Prefix of the ids inside the tile: "uploaded" gives "uploaded.open", "uploaded.delete",
   * "uploaded.viewer" and so on.
   */
  readonly testID?: string;
}

/**
 * Where an image view reads a local file: the running upload's address (a blob: address on the
 * web), else the path itself, which on the web is no address at all.
 */
function localImageUri(path: string, uploads: readonly UploadEntry[]): string | null {
  // Entries are matched on the exact local path; without a match the path itself goes through the
  // checks below.
  const uri = uploads.find((upload) => upload.localPath === path)?.uri ?? path;
  if (/^(blob:|data:|file:|https?:)/.test(uri)) return uri;
  // Null makes the caller settle on "none", so the file icon is drawn instead of an image that
  // cannot load.
  if (Platform.OS === 'web') return null;
  return uri.startsWith('/') ? `file://${uri}` : uri;
}

/**
 * The picture exists in the ready case alone, so the status has to be checked before an address
 * can be used.
 */
type Thumbnail =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly picture: ViewerPicture }
  | { readonly status: 'none' };

/** Where the picture of a file comes from: the file itself, or the stored file's display address. */
function useThumbnail(cubit: NewAutoLoanCubit, path: string, isLocal: boolean, isImage: boolean): Thumbnail {
  // The result is kept together with the path it was made for, so that a result left from an
  // earlier path can be told apart at the end of the hook.
  const [thumbnail, setThumbnail] = useState<{ path: string; value: Thumbnail }>({
    path: '',
    value: { status: 'loading' },
  });
  useEffect(() => {
    const show = (value: Thumbnail) => setThumbnail({ path, value });
    // No display address is requested for a blank path or for a file that is no picture. These
    // early returns give the effect no cleanup, as nothing is left running.
    if (path.trim() === '' || !isImage) return show({ status: 'none' });
    if (isLocal) {
      // The uploads are read once, when the effect runs; a change in the list alone does not run
      // it again.
      const uri = localImageUri(path, cubit.uploads.value);
      return show(uri ? { status: 'ready', picture: { uri } } : { status: 'none' });
    }
    if (!isStoredPath(path)) return show({ status: 'none' });
    // Guards against a late answer: if the path changes from A to B while A's address is still
    // being fetched, the cleanup clears A's flag and its answer is dropped instead of replacing
    // B's.
    let isCurrent = true;
    // The image cache files the picture under this key and not under the display address, so a
    // cached copy is still found if a later request returns a different address.
    const cacheKey = cubit.getPhotoUrl(path);
    cubit.photoDisplayUrl(path).then(
      (uri) => isCurrent && show({ status: 'ready', picture: { uri, cacheKey } }),
      (error: unknown) => {
        pathLog.info(`${path} cannot be shown: ${String(error)}`);
        if (isCurrent) show({ status: 'none' });
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [cubit, path, isLocal, isImage]);
  // Effects run after the render, so the first render with a new path still holds the old path's
  // result. Comparing the paths shows the spinner then, not another document's picture.
  return thumbnail.path === path ? thumbnail.value : { status: 'loading' };
}

/**
 * One document file: its thumbnail (a file icon when it is no picture or cannot be read), the
 * full-size viewer on a tap, and a delete badge that asks first.
 */
export function UploadedContainer({
  path,
  editable,
  isLocal = false,
  contentType,
  name,
  progress,
  width = TILE_WIDTH,
  testID = 'uploaded',
}: UploadedContainerProps) {
  const locale = useLocale();
  const t = (key: string, fallback: string): string => trs(locale, key) ?? fallback;
  const cubit = useCubit(NewAutoLoanCubit);
  const isImage = isPicture(path, contentType);
  const thumbnail = useThumbnail(cubit, path, isLocal, isImage);
  // Set when the image view fails to load an address that was obtained. The tile then falls back
  // to the file icon and the viewer to its "cannot be shown" notice.
  const [hasBrokenPicture, setBrokenPicture] = useState(false);
  const [isViewing, setViewing] = useState(false);
  const [isAsking, setAsking] = useState(false);
  const [isDeleting, setDeleting] = useState(false);
  const isMounted = useRef(true);
  useEffect(() => {
    // Set again on mount, not just by the initial value: React's strict mode runs effects, their
    // cleanup and the effects again in development, which would otherwise leave the flag false on
    // a mounted tile.
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  useEffect(() => {
    pathLog.info(path);
    localLog.info(String(isLocal));
  }, [path, isLocal]);

  const documentName =
    name ??
    (() => {
      const { key, fallback } = documentNameOfPath(path);
      return t(key, fallback);
    })();
  // Puts the document's name into a translated sentence: "Delete {name}?" with "Passport" gives
  // "Delete Passport?".
  const fill = (template: string) => template.replace('{name}', documentName);
  const hasBadge = editable && !isLocal;
  // The badge fades out as a delete starts. It may still be drawn during the fade, which is why
  // its button is also disabled while deleting.
  const badge = useFadePresence(hasBadge && !isDeleting, { durationMs: 300 });
  // Null while loading, when there is no picture, and after a failed load; the tile and the viewer
  // both rely on it.
  const picture = thumbnail.status === 'ready' && !hasBrokenPicture ? thumbnail.picture : null;

  // The question closes before the delete starts, so the overlay's spinner is visible while it
  // runs. The finally block removes that spinner whether the delete succeeds or fails.
  const confirmDelete = async (): Promise<void> => {
    setAsking(false);
    setDeleting(true);
    try {
      await cubit.deleteFile(path);
    } finally {
      // A successful delete can make the parent remove this tile before the call returns, so the
      // state is touched only while it is mounted.
      if (isMounted.current) setDeleting(false);
    }
  };

  // Must win over the "missing or damaged" text in the viewer: a file that is no picture also has
  // the thumbnail status "none", though nothing is wrong with it.
  const notice = !isImage
    ? t('tile_not_picture', 'There is no preview for this kind of file. Download it to open it.')
    : undefined;

  // The badge offsets keep the 44-point target centred on the badge: with a 26-point badge, -9 -
  // (44 - 26) / 2 is -18, which puts both centres 4 points inside the corner. Upload progress is
  // rounded to whole percents, so 0.256 fills 26% of the track.
  return (
    <View style={[styles.holder, { width: getWW(width), height: getHH(60) }]} testID={testID}>
      <Pressable
        onPress={() => setViewing(true)}
        style={[styles.frame, { borderRadius: getHH(8) }]}
        accessibilityRole="button"
        accessibilityLabel={fill(t('tile_view', 'Open {name}'))}
        testID={`${testID}.open`}
      >
        <View style={[styles.inner, { borderRadius: getHH(6) }]}>
          {picture ? (
            <Image
              source={{ uri: picture.uri, cacheKey: picture.cacheKey }}
              style={styles.fill}
              contentFit={isLocal ? 'fill' : 'cover'}
              cachePolicy="memory-disk"
              // Decorative (an empty text alternative): the button around it is named.
              accessibilityLabel=""
              onError={() => setBrokenPicture(true)}
              testID={`${testID}.thumbnail`}
            />
          ) : thumbnail.status === 'loading' && !hasBrokenPicture ? (
            <ActivityIndicator size="small" color={TILE_BLUE} />
          ) : (
            <View testID={`${testID}.fileIcon`}>
              <FileIcon size={getHH(24)} />
            </View>
          )}
          {isLocal && progress !== undefined ? (
            <View style={styles.progressTrack} testID={`${testID}.progress`}>
              <View style={[styles.progressBar, { width: `${Math.round(progress * 100)}%` }]} />
            </View>
          ) : null}
        </View>
      </Pressable>
      {isDeleting ? (
        <View style={[styles.overlay, { borderRadius: getHH(8) }]} testID={`${testID}.deleting`}>
          <ActivityIndicator size="small" color="#FFFFFF" />
        </View>
      ) : null}
      {badge.isDrawn ? (
        // A finger's target around the small red badge, centred where the badge sits.
        <Animated.View
          style={[
            styles.badgeTarget,
            {
              opacity: badge.opacity,
              top: -9 - (TARGET - getHH(26)) / 2,
              end: -9 - (TARGET - getHH(26)) / 2,
            },
          ]}
        >
          <Pressable
            onPress={() => setAsking(true)}
            disabled={isDeleting}
            style={styles.badgePress}
            accessibilityRole="button"
            accessibilityLabel={fill(t('tile_delete', 'Delete {name}'))}
            testID={`${testID}.delete`}
          >
            <View style={[styles.badge, { width: getHH(26), height: getHH(26) }]}>
              <DeleteIcon size={getHH(16)} />
            </View>
          </Pressable>
        </Animated.View>
      ) : null}

      {isViewing ? (
        <DocumentViewer
          name={documentName}
          picture={picture}
          notice={
            notice ??
            (thumbnail.status === 'none' || hasBrokenPicture
              ? t('tile_cannot_show', 'This document cannot be shown: its file is missing or damaged.')
              : undefined)
          }
          onShare={isLocal ? undefined : () => cubit.shareDocument(path, documentName)}
          onClose={() => setViewing(false)}
          testID={`${testID}.viewer`}
        />
      ) : null}
      {isAsking ? (
        <Modal transparent animationType="fade" onRequestClose={() => setAsking(false)} visible>
          <View style={[styles.dialogRoot, { direction: locale.isRtl ? 'rtl' : 'ltr' }]}>
            <AppAlertDialog
              title={fill(t('tile_delete_title', 'Delete {name}?'))}
              message={t('tile_delete_message', 'The file will be removed from this application.')}
              testID={`${testID}.deleteDialog`}
              actions={[
                {
                  label: t('cancel', 'Cancel'),
                  onPress: () => setAsking(false),
                  testID: `${testID}.deleteDialog.cancel`,
                },
                {
                  label: t('delete', 'Delete'),
                  isDestructive: true,
                  // confirmDelete closes the dialog itself, so there is no separate setAsking call
                  // here.
                  onPress: () => void confirmDelete(),
                  testID: `${testID}.deleteDialog.delete`,
                },
              ]}
            />
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

/** The smallest touch target. */
const TARGET = 44;

/**
 * Has to stay below TARGET: the sheet is built while the module loads and reads that constant at
 * once, whereas the component reads it later, when it renders.
 */
const styles = StyleSheet.create({
  holder: { position: 'relative' },
  frame: {
    flex: 1,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: TILE_BLUE,
    padding: 2,
  },
  inner: {
    flex: 1,
    overflow: 'hidden',
    backgroundColor: 'rgba(6,120,254,0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: '100%', height: '100%' },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeTarget: { position: 'absolute', width: TARGET, height: TARGET },
  badge: {
    borderRadius: 13,
    overflow: 'hidden',
    backgroundColor: '#E53935',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialogRoot: { flex: 1 },
  badgePress: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  progressTrack: {
    position: 'absolute',
    start: 4,
    end: 4,
    bottom: 4,
    height: 3,
    borderRadius: 2,
    backgroundColor: 'rgba(255,255,255,0.7)',
  },
  progressBar: { height: 3, borderRadius: 2, backgroundColor: TILE_BLUE },
});
