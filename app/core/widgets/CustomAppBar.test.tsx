/*
 * Checks the app bar's back button inside a real navigation stack: where a press leads with and
 * without a callback, and on which side its padding sits. The list page exists only to give the
 * details page something to go back to.
 */
import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { renderInStack } from '@/test/renderWithShell';

import { CustomAppBar } from './CustomAppBar';

function ListPage() {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  return (
    <Pressable onPress={() => navigation.navigate('Details')} testID="open">
      <Text>List</Text>
    </Pressable>
  );
}

/**
 * Shared by the whole file and not reset here, so the exact call count below holds as long as a
 * single test presses this button.
 */
const onBack = jest.fn();
const DetailsPage = () => <CustomAppBar title="Customer details" />;
const CallbackPage = () => <CustomAppBar title="Bank" onBack={onBack} />;

describe('CustomAppBar', () => {
  it('pops the route when no back callback is given', async () => {
    await renderInStack({ List: ListPage, Details: DetailsPage });
    fireEvent.press(screen.getByTestId('open'));
    expect(await screen.findByText('Customer details')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('appBar.back'));
    expect(await screen.findByText('List')).toBeOnTheScreen();
  });

  it('calls the back callback instead when one is given', async () => {
    // The bank page is the only route, so the press can show its effect only through the callback.
    await renderInStack({ Bank: CallbackPage });
    fireEvent.press(screen.getByTestId('appBar.back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['en', { paddingLeft: 20 }],
    ['ar', { paddingRight: 20 }],
  ] as const)('puts the back padding on the start side in %p', async (languageCode, padding) => {
    await renderInStack({ Details: DetailsPage }, { languageCode });
    // The button's style is an array, so it is flattened first. Only the padding is compared; the
    // other style values may change freely.
    expect(StyleSheet.flatten(screen.getByTestId('appBar.back').props.style)).toMatchObject(padding);
  });
});
