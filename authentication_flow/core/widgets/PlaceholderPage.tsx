import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { flowValues, trs } from '../flowValues';
import { FlowPage } from './FlowPage';
import { useFlowPageParameters } from './FlowShellContext';
import { LINK_COLOR, MUTED_COLOR, TEXT_COLOR, useFlowLayout } from './layout';

/** A step of the flow whose page is still to come: its title, a note and the way back. */
export function PlaceholderPage({ title, testID }: { title: string; testID: string }) {
  const navigation = useNavigation();
  const { logo } = useFlowPageParameters();
  // Phones get a side margin of 24. A window whose shorter side is at least 600 gets 15% of its
  // width, so 800 by 1200 gives 120.
  const { height, sideMargin } = useFlowLayout(24);
  const flow = flowValues();
  const back = trs(flow, 'back_to_login') ?? 'Back to login';
  // The logo scales with the window height: at 800 it has a top margin of 40 and a 64 by 64 box,
  // and "contain" fits the picture inside without distortion. The cast to never is there because
  // useNavigation is called without a route list, so the compiler knows no route names here.
  return (
    <FlowPage testID={testID}>
      <Image
        source={logo}
        style={[styles.logo, { marginTop: height * 0.05, height: height * 0.08, width: height * 0.08 }]}
        resizeMode="contain"
      />
      <Text style={[styles.title, { marginHorizontal: sideMargin }]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[styles.note, { marginHorizontal: sideMargin }]}>
        {trs(flow, 'step_coming_soon') ?? 'This step is not available in the app yet.'}
      </Text>
      <Pressable
        onPress={() =>
          navigation.canGoBack() ? navigation.goBack() : navigation.navigate('SignInPage' as never)
        }
        accessibilityRole="link"
        accessibilityLabel={back}
        testID={`${testID}.back`}
        style={{ marginHorizontal: sideMargin }}
      >
        <Text style={styles.link}>{back}</Text>
      </Pressable>
    </FlowPage>
  );
}

const styles = StyleSheet.create({
  logo: { alignSelf: 'center' },
  title: { marginTop: 24, fontSize: 28, fontWeight: '700', color: TEXT_COLOR, textAlign: 'auto' },
  note: { marginTop: 12, fontSize: 15, color: MUTED_COLOR, textAlign: 'auto' },
  link: { marginTop: 24, color: LINK_COLOR, fontSize: 15, fontWeight: '600', textAlign: 'auto' },
});
