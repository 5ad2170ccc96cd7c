import { AuthKeys, authSl } from '@/authentication_flow/core/registry/registry';
import { FlowPage } from '@/authentication_flow/core/widgets/FlowPage';
import type { EmailOTPController } from '../manager/EmailOTPController';
import { EmailOTPWidget } from '../widgets/EmailOTPWidget';

/** The e-mail code step; the registration already sent the code, so opening it requests nothing. */
export function EmailOTPPage() {
  const controller = authSl.get<EmailOTPController>(AuthKeys.EmailOTPController);
  return (
    <FlowPage testID="emailOTPPage">
      <EmailOTPWidget controller={controller} />
    </FlowPage>
  );
}
