import { flowValues, trs } from '@/authentication_flow/core/flowValues';
import { PlaceholderPage } from '@/authentication_flow/core/widgets/PlaceholderPage';

/** The phone code step; its code input arrives with the verification step. */
export function PhoneOTPPage() {
  return <PlaceholderPage title={trs(flowValues(), 'phone_otp') ?? 'Phone OTP'} testID="phoneOTPPage" />;
}
