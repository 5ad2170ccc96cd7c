import type { ReactElement } from 'react';

import type { CompletionCallback } from './core/flowNavigation';
import type { TextDirection, TranslationTable } from './core/flowValues';
import type { AuthenticationFlowHost } from './core/host';
import type { LoginModel } from './features/sign_in/data/models/LoginModel';

/** Where the flow's shell is shown: a layer above the screen that starts the flow. */
export interface FlowPresenter {
  present(shell: ReactElement): void;
}

let pendingServices: AuthenticationFlowHost | undefined;

/**
 * The package registry's `init`: the app's services are taken now, and every entry is built anew
 * with them when the flow next runs, since a signed-in start never loads the flow's code.
 */
export function init(services: AuthenticationFlowHost): void {
  pendingServices = services;
}

async function loadFlow(): Promise<typeof import('./flow')> {
  const flow = await import('./flow');
  if (pendingServices) {
    flow.init(pendingServices);
    pendingServices = undefined;
  }
  return flow;
}

/**
 * The package's entry: the whole flow on screen, or a silent sign-in with a stored REST key. Both
 * fail when the flow's code cannot be loaded (offline on the web).
 */
export class AuthenticationFlow {
  async startAuthFlow(
    context: FlowPresenter,
    direction: TextDirection,
    onComplete: CompletionCallback,
    translations: TranslationTable | undefined,
  ): Promise<void> {
    (await loadFlow()).startAuthFlow((shell) => context.present(shell), direction, onComplete, translations);
  }

  /** Fetches the flow's code ahead of `startAuthFlow` (on the web, its files); fails offline. */
  async preload(): Promise<void> {
    await loadFlow();
  }

  /** Fails with `ServerException`, `FirebaseException` or, when the record cannot be stored, `CacheException`. */
  async signInWithApiKey(apiKey: string): Promise<LoginModel> {
    return (await loadFlow()).signInWithApiKey(apiKey);
  }
}
