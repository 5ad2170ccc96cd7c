/*
 * Draws the dealership step and passes the user's choices to its controller. The list, the
 * selection, the loading flag and the list state live in the controller as observables, and the
 * widget redraws when they change; only whether the drop-down is open is kept here. Choosing a row
 * stores the dealer in the controller, and Confirm later reads that selection back and sends its
 * id. The retry, Confirm and Continue actions all hand over the navigation and the completion
 * callback, so the controller decides where the flow goes next.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { FlowRoutes } from '@/authentication_flow/core/flowNavigation';
import { flowValues, trs } from '@/authentication_flow/core/flowValues';
import { showErrorSnackBar } from '@/authentication_flow/core/logging';
import { FlowBackButton } from '@/authentication_flow/core/widgets/FlowBackButton';
import { FlowButton } from '@/authentication_flow/core/widgets/FlowButton';
import { FlowLinkLine } from '@/authentication_flow/core/widgets/FlowLinkLine';
import { useFlowPageParameters } from '@/authentication_flow/core/widgets/FlowShellContext';
import { ERROR_COLOR } from '@/authentication_flow/core/widgets/FlowTextField';
import {
  LINK_COLOR,
  MUTED_COLOR,
  TEXT_COLOR,
  useFlowLayout,
} from '@/authentication_flow/core/widgets/layout';
import { useObservable } from '@/authentication_flow/core/widgets/useObservable';
import type { SelectDealersController } from '../manager/SelectDealersController';

/** The offered dealerships in a drop-down, Confirm, and the way on without one. */
export function SelectDealerWidget({ controller }: { controller: SelectDealersController }) {
  const navigation = useNavigation<NativeStackNavigationProp<FlowRoutes>>();
  // Both come from the flow's shell and not from props, so the widget must be rendered inside it.
  const { onComplete, logo } = useFlowPageParameters();
  const { sideMargin } = useFlowLayout(24);
  const flow = flowValues();
  // The fallback is used only when the lookup gives null or undefined; an empty translation would
  // be shown as it is.
  const text = (key: string, fallback: string) => trs(flow, key) ?? fallback;
  const dealers = useObservable(controller.dealers);
  const selected = useObservable(controller.selectedDealer);
  const isLoading = useObservable(controller.isLoading);
  const listState = useObservable(controller.listState);
  // Local because no other part of the flow needs it. It starts closed each time the page is
  // mounted, while the selection outlasts it in the controller.
  const [isOpen, setOpen] = useState(false);

  // Stands in the drop-down until a dealer is selected. An empty list reads "No Dealers" whatever
  // the reason, so the same hint shows when loading has failed, next to the separate error row.
  const hint = dealers.length === 0 ? text('no_dealers', 'No Dealers') : text('dealership', 'Dealership');
  const confirm = () => {
    // The button stays pressable without a selection and explains itself for two seconds, and the
    // early return keeps setDealer from being called without an id.
    if (!selected) {
      showErrorSnackBar(text('select_dealership_error', 'Please Select a Dealer First'), 2000);
      return;
    }
    // The promise is not awaited here; progress comes back through the isLoading observable, which
    // drives the ring on the Confirm button.
    void controller.setDealer(selected.id, navigation, onComplete);
  };

  // The drop-down opens only when there is at least one dealer, and the same test marks it as
  // disabled for screen readers. The error row with its retry depends on listState alone, so an
  // empty list that loaded well shows no error. Continue does not look at the selection, which
  // lets a user go on without a dealership.
  return (
    <View style={[styles.content, { paddingHorizontal: sideMargin }]}>
      <FlowBackButton testID="selectDealer.back" />
      <View style={styles.gap} />
      <Image
        source={logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        accessibilityLabel={trs(flow, 'app_name') ?? 'Zelvio'}
        testID="selectDealer.logo"
      />
      <View style={styles.gap} />
      <Text style={styles.title} accessibilityRole="header" testID="selectDealer.title">
        {text('select_dealership', 'Select Dealership')}
      </Text>
      <View style={styles.box}>
        <Pressable
          onPress={() => dealers.length > 0 && setOpen(!isOpen)}
          accessibilityRole="button"
          accessibilityLabel={selected?.name ?? hint}
          accessibilityState={{ expanded: isOpen, disabled: dealers.length === 0 }}
          testID="selectDealer.dropdown"
          style={styles.current}
        >
          <Text style={[styles.currentText, !selected && styles.hint]} numberOfLines={1}>
            {selected?.name ?? hint}
          </Text>
          <Text style={styles.arrow}>{isOpen ? '▴' : '▾'}</Text>
        </Pressable>
        {isOpen &&
          dealers.map((dealer) => (
            <Pressable
              key={dealer.id}
              onPress={() => {
                // The selection is stored before the list closes, so the closed box shows the new
                // name, and Confirm sends this dealer's id.
                controller.selectDealer(dealer);
                setOpen(false);
              }}
              accessibilityRole="button"
              accessibilityLabel={dealer.name}
              accessibilityState={{ selected: dealer.id === selected?.id }}
              testID={`selectDealer.option.${dealer.id}`}
              style={styles.option}
            >
              <Text style={styles.optionName}>{dealer.name}</Text>
              {dealer.address !== '' && <Text style={styles.optionAddress}>{dealer.address}</Text>}
            </Pressable>
          ))}
      </View>
      {listState === 'failed' && (
        <View style={styles.failed}>
          <Text style={styles.failedText} testID="selectDealer.failed">
            {text('dealers_not_loaded', 'The dealerships could not be loaded.')}
          </Text>
          <Pressable
            onPress={() => void controller.getDealers(navigation, onComplete)}
            accessibilityRole="button"
            accessibilityLabel={text('try_again', 'Try again')}
            testID="selectDealer.retry"
            hitSlop={8}
          >
            <Text style={styles.retry}>{text('try_again', 'Try again')}</Text>
          </Pressable>
        </View>
      )}
      <FlowButton
        label={text('confirm', 'Confirm')}
        isLoading={isLoading}
        onPress={confirm}
        height={45}
        testID="selectDealer.confirm"
      />
      <FlowLinkLine
        text={text('dealership_not_found', "Doesn't recognize any of the dealerships?")}
        link={text('continue', 'Continue')}
        onPress={() => void controller.loginToFirebase(navigation, onComplete)}
        testID="selectDealer.continue"
      />
    </View>
  );
}

/**
 * The box has a border but no fixed height: the closed row takes 50, and the open options are laid
 * out inside the box, pushing the content below them down instead of floating over it. Its hidden
 * overflow clips the option rows to the rounded corners. Each option draws its own hairline on
 * top, which also separates the first one from the current row.
 */
const styles = StyleSheet.create({
  content: { flex: 1, paddingBottom: 32 },
  gap: { height: 24 },
  logo: { alignSelf: 'center', height: 120, width: 120 },
  title: { marginBottom: 24, fontSize: 28, fontWeight: '700', color: TEXT_COLOR, textAlign: 'auto' },
  box: { borderWidth: 1, borderColor: '#000000', borderRadius: 12, marginBottom: 20, overflow: 'hidden' },
  current: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, height: 50 },
  currentText: { flex: 1, fontSize: 15, color: TEXT_COLOR, textAlign: 'auto' },
  hint: { color: MUTED_COLOR },
  arrow: { fontSize: 14, color: MUTED_COLOR },
  option: {
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#D5DBE3',
  },
  optionName: { fontSize: 15, color: TEXT_COLOR, textAlign: 'auto' },
  optionAddress: { fontSize: 12, color: MUTED_COLOR, textAlign: 'auto' },
  failed: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 16 },
  failedText: { color: ERROR_COLOR, fontSize: 13 },
  retry: { color: LINK_COLOR, fontSize: 13, fontWeight: '600' },
});
