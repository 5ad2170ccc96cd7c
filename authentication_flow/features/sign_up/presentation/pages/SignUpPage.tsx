/*
 * Shows the sign-up form as a screen of the flow's stack, joining the controller from the flow's
 * registry with the prefill map from the route. A route without a prefill gets hideWorkEmail
 * alone; hideEmail then stays undefined, which signUpLayout reads as a plain registration with
 * name, e-mail and password.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { FlowRoutes } from '@/authentication_flow/core/flowNavigation';
import { AuthKeys, authSl } from '@/authentication_flow/core/registry/registry';
import { FlowPage } from '@/authentication_flow/core/widgets/FlowPage';
import type { SignUpController } from '../manager/SignUpController';
import { SignUpWidget } from '../widgets/SignUpWidget';

type Props = NativeStackScreenProps<FlowRoutes, 'SignUpPage'>;

/** Registration: from the sign-in page's link, or filled from a single-sign-on identity. */
export function SignUpPage({ route }: Props) {
  const controller = authSl.get<SignUpController>(AuthKeys.SignUpController);
  return (
    <FlowPage testID="signUpPage">
      <SignUpWidget controller={controller} prefill={route.params?.prefill ?? { hideWorkEmail: true }} />
    </FlowPage>
  );
}
