/*
 * Mounts the phone code step: it takes the controller from the registry, requests a code once the
 * page has mounted, and hands the same controller to the widget that draws the entry form.
 */
import { useEffect } from 'react';

import { AuthKeys, authSl } from '@/authentication_flow/core/registry/registry';
import { FlowPage } from '@/authentication_flow/core/widgets/FlowPage';
import type { PhoneOTPController } from '../manager/PhoneOTPController';
import { PhoneOTPWidget } from '../widgets/PhoneOTPWidget';

/** The phone code step: opening it asks for the text-message code. */
export function PhoneOTPPage() {
  const controller = authSl.get<PhoneOTPController>(AuthKeys.PhoneOTPController);
  useEffect(() => {
    void controller.resendCode();
  }, [controller]);
  return (
    <FlowPage testID="phoneOTPPage">
      <PhoneOTPWidget controller={controller} />
    </FlowPage>
  );
}
