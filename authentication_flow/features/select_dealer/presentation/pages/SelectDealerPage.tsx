import { flowValues, trs } from '@/authentication_flow/core/flowValues';
import { PlaceholderPage } from '@/authentication_flow/core/widgets/PlaceholderPage';

/** Dealership selection; its list arrives with the dealership step. */
export function SelectDealerPage() {
  return (
    <PlaceholderPage
      title={trs(flowValues(), 'select_dealership') ?? 'Select Dealership'}
      testID="selectDealerPage"
    />
  );
}
