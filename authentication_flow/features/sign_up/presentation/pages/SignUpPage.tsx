import { flowValues, trs } from '../../../../core/flowValues';
import { PlaceholderPage } from '../../../../core/widgets/PlaceholderPage';

/** Registration; its form arrives with the sign-up step. */
export function SignUpPage() {
  return <PlaceholderPage title={trs(flowValues(), 'sign_up') ?? 'Sign Up'} testID="signUpPage" />;
}
