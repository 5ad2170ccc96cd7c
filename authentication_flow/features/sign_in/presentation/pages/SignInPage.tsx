/*
 * Fetches the sign-in controller from the registry and hands it to the form, which it wraps in the
 * flow's page frame.
 */
import { FlowPage } from '@/authentication_flow/core/widgets/FlowPage';
import { AuthKeys, authSl } from '@/authentication_flow/core/registry/registry';
import { SignInWidget } from '../widgets/SignInWidget';

/** The flow's first page. */
export function SignInPage() {
  const controller = authSl.get(AuthKeys.SignInController);
  return (
    <FlowPage testID="signInPage">
      <SignInWidget controller={controller} />
    </FlowPage>
  );
}
