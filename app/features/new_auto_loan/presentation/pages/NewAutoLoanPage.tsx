import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCubit } from '@/app/core/managers/cubitBinding';
import { NewAutoLoanRouteArgs } from '@/app/core/utils/router/routeArgs';
import type { NewAutoLoanParamList } from '@/app/core/utils/router/routes';
import { BaseWidget } from '@/app/core/widgets/BaseWidget';

import { NewAutoLoanCubit } from '../manager/NewAutoLoanCubit';
import { NewAutoLoanWidget } from '../widgets/NewAutoLoanWidget';

// Zero-sized and transparent rather than display: none, which the tests' queries skip.
const hidden = { position: 'absolute', width: 0, height: 0, opacity: 0, overflow: 'hidden' } as const;

type Props = NativeStackScreenProps<NewAutoLoanParamList, 'NewAutoLoanRoute'>;

/** The application's overview, on the app-wide state-holder. */
export function NewAutoLoanPage({ route }: Props) {
  const cubit = useCubit(NewAutoLoanCubit);
  const args = NewAutoLoanRouteArgs.fromParams(route.params);
  return (
    <BaseWidget testID="newAutoLoanPage">
      <SafeAreaView style={{ flex: 1 }} edges={['top']}>
        <NewAutoLoanWidget cubit={cubit} id={args.id} editable={args.editable} />
        {/* Never drawn: the opening arguments, for the tests of the screens that open this one. */}
        <Text style={hidden} testID="newAutoLoanPage.args">
          {args.toString()}
        </Text>
      </SafeAreaView>
    </BaseWidget>
  );
}
