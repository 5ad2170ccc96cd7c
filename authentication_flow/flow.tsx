// The flow's pages, controllers and HTTP client: loaded when the flow first runs (its own chunk on
// the web), through `AuthenticationFlow`.
import type { ReactElement } from 'react';

import { loginByKey } from './core/loginByKey';
import type { CompletionCallback } from './core/flowNavigation';
import type { TextDirection, TranslationTable } from './core/flowValues';
import { setFlowValues } from './core/flowValues';
import { host } from './core/host';
import { Network } from './core/network/Network';
import { AuthenticationFlowShell } from './core/widgets/AuthenticationFlowShell';
import type { LoginModel } from './features/sign_in/data/models/LoginModel';

export { init } from './injectionContainer';

export function startAuthFlow(
  present: (shell: ReactElement) => void,
  direction: TextDirection,
  onComplete: CompletionCallback,
  translations: TranslationTable | undefined,
): void {
  // Must come before present: the pages read direction and translations from these values while
  // rendering, so a shell shown first could render with old ones.
  setFlowValues({ translations, direction, productName: 'Zelvio' });
  present(<AuthenticationFlowShell onComplete={onComplete} />);
}

/**
 * Signs in without presenting a page or setting the flow values. Each call builds its own Network
 * and uses the auth of the host's app. A failure reaches the caller as a rejected promise, since
 * nothing is caught here.
 */
export function signInWithApiKey(apiKey: string): Promise<LoginModel> {
  return loginByKey(new Network(), host().backend.cloud.getApp().auth, apiKey, 'Something went wrong');
}
