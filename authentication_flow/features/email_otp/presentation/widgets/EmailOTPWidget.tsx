/*
 * Fills the shared one-time-code form with the e-mail step's texts, using English where no
 * translation is found. It accepts the base controller type, since what follows an accepted code
 * is decided by the controller.
 */
import { flowValues, trs } from '@/authentication_flow/core/flowValues';
import type { OneTimeCodeController } from '@/authentication_flow/core/otp/OneTimeCodeController';
import { OneTimeCodeWidget } from '@/authentication_flow/core/otp/OneTimeCodeWidget';

export function EmailOTPWidget({ controller }: { controller: OneTimeCodeController }) {
  const flow = flowValues();
  return (
    <OneTimeCodeWidget
      controller={controller}
      title={trs(flow, 'email_otp') ?? 'Email OTP'}
      description={
        trs(flow, 'email_otp_description') ?? 'We have sent a one time verification code to your email'
      }
      testID="emailOTP"
    />
  );
}
