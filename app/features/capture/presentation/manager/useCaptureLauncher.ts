import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import { useLocale } from '@/app/core/localization/LocaleContext';
import { Routes } from '@/app/core/utils/router/routes';
import type { CaptureOptions, CapturedFile } from '@/app/features/capture/domain/entities/CapturedFile';

import { newCaptureRequest } from './captureRequests';

export interface CaptureLauncher {
  readonly languageCode: string;
  /** Opens the capture page over the current screen and waits: its files, or nothing. */
  openCapture(options: CaptureOptions): Promise<readonly CapturedFile[] | null>;
}

/** What a screen hands to `pickFiles`: the capture page and the screen's language. */
export function useCaptureLauncher(): CaptureLauncher {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { languageCode } = useLocale();
  return useMemo(
    () => ({
      languageCode,
      openCapture: ({ allowMultiple, quality }) => {
        const request = newCaptureRequest();
        navigation.navigate(Routes.CameraAppRouter, { requestId: request.id, allowMultiple, quality });
        return request.answer;
      },
    }),
    [navigation, languageCode],
  );
}
