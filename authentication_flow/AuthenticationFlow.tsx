import type { ReactElement } from 'react';

import { loginByKey } from './core/loginByKey';
import type { CompletionCallback } from './core/flowNavigation';
import type { TextDirection, TranslationTable } from './core/flowValues';
import { setFlowValues } from './core/flowValues';
import { host } from './core/host';
import { Network } from './core/network/Network';
import { AuthenticationFlowShell } from './core/widgets/AuthenticationFlowShell';
import type { LoginModel } from './features/sign_in/data/models/LoginModel';

/** Where the flow's shell is shown: a layer above the screen that starts the flow. */
export interface FlowPresenter {
  present(shell: ReactElement): void;
}

/** The package's entry: the whole flow on screen, or a silent sign-in with a stored REST key. */
export class AuthenticationFlow {
  async startAuthFlow(
    context: FlowPresenter,
    direction: TextDirection,
    onComplete: CompletionCallback,
    translations: TranslationTable | undefined,
  ): Promise<void> {
    setFlowValues({ translations, direction, productName: 'Zelvio' });
    context.present(<AuthenticationFlowShell onComplete={onComplete} />);
  }

  /** Fails with `ServerException`, `FirebaseException` or, when the record cannot be stored, `CacheException`. */
  async signInWithApiKey(apiKey: string): Promise<LoginModel> {
    return loginByKey(new Network(), host().backend.cloud.getApp().auth, apiKey, 'Something went wrong');
  }
}
