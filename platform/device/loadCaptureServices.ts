import type { CaptureServices } from '@/platform';

let loading: Promise<CaptureServices> | undefined;

/** The Expo camera, gallery, picker and image modules: a chunk of their own, fetched with the capture page. */
export function loadCaptureServices(): Promise<CaptureServices> {
  loading ??= import('./capture/expoCaptureServices').then(
    (module) => module.expoCaptureServices,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
