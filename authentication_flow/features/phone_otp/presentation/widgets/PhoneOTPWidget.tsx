/*
 * Supplies the phone wording for the shared one-time-code form. Title and description come from
 * the flow's translations, with the English text used when a lookup gives null or undefined; the
 * controller is passed through untouched.
 */
import { flowValues, trs } from '@/authentication_flow/core/flowValues';
import type { OneTimeCodeController } from '@/authentication_flow/core/otp/OneTimeCodeController';
import { OneTimeCodeWidget } from '@/authentication_flow/core/otp/OneTimeCodeWidget';

export function PhoneOTPWidget({ controller }: { controller: OneTimeCodeController }) {
  const flow = flowValues();
  return (
    <OneTimeCodeWidget
      controller={controller}
      title={trs(flow, 'phone_otp') ?? 'Phone OTP'}
      description={
        trs(flow, 'phone_otp_description') ?? 'We have sent a one time verification code to your phone number'
      }
      testID="phoneOTP"
    />
  );
}
