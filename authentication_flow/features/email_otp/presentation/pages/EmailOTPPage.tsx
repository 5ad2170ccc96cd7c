import { flowValues, trs } from '@/authentication_flow/core/flowValues';
import { PlaceholderPage } from '@/authentication_flow/core/widgets/PlaceholderPage';

/** The e-mail code step; its code input arrives with the verification step. */
export function EmailOTPPage() {
  return <PlaceholderPage title={trs(flowValues(), 'email_otp') ?? 'Email OTP'} testID="emailOTPPage" />;
}
