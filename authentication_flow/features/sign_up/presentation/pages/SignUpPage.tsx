import { flowValues, trs } from '@/authentication_flow/core/flowValues';
import { PlaceholderPage } from '@/authentication_flow/core/widgets/PlaceholderPage';

/** Registration; its form arrives with the sign-up step. */
export function SignUpPage() {
  return <PlaceholderPage title={trs(flowValues(), 'sign_up') ?? 'Sign Up'} testID="signUpPage" />;
}
