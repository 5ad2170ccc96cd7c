/*
 * Loads the dealership list when the page mounts and renders the widget on the same registry
 * controller. The completion callback comes from the flow's page parameters.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import type { FlowRoutes } from '@/authentication_flow/core/flowNavigation';
import { AuthKeys, authSl } from '@/authentication_flow/core/registry/registry';
import { FlowPage } from '@/authentication_flow/core/widgets/FlowPage';
import { useFlowPageParameters } from '@/authentication_flow/core/widgets/FlowShellContext';
import type { SelectDealersController } from '../manager/SelectDealersController';
import { SelectDealerWidget } from '../widgets/SelectDealerWidget';

/** The last page of the registration path: join an offered dealership, then sign in. */
export function SelectDealerPage() {
  const controller = authSl.get<SelectDealersController>(AuthKeys.SelectDealersController);
  const navigation = useNavigation<NativeStackNavigationProp<FlowRoutes>>();
  const { onComplete } = useFlowPageParameters();
  // With an empty list this call goes on to the login, so the flow can complete without a press.
  // The effect runs again if a dependency changes identity, but a call that arrives during a load
  // is ignored by the controller.
  useEffect(() => {
    void controller.getDealers(navigation, onComplete);
  }, [controller, navigation, onComplete]);
  return (
    <FlowPage testID="selectDealerPage">
      <SelectDealerWidget controller={controller} />
    </FlowPage>
  );
}
