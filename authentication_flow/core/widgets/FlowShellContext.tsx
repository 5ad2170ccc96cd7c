import { createContext, useContext } from 'react';
import type { ImageSourcePropType } from 'react-native';

import type { CompletionCallback } from '../flowNavigation';

/** The parameters every page of the flow passes on: the callback, the logo and its hero tag. */
export interface FlowPageParameters {
  readonly onComplete: CompletionCallback;
  readonly logo: ImageSourcePropType;
  readonly heroTag: string;
}

export const FlowShellContext = createContext<FlowPageParameters | null>(null);

export function useFlowPageParameters(): FlowPageParameters {
  const parameters = useContext(FlowShellContext);
  if (!parameters) throw new Error('A page of the authentication flow needs the flow shell');
  return parameters;
}
