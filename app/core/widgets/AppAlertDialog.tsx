import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appTheme } from '../utils/constants';
import { getHH, getWW } from '../utils/size';

export interface AlertAction {
  readonly label: string;
  readonly onPress: () => void;
  readonly testID: string;
  readonly isDestructive?: boolean;
}

export interface AppAlertDialogProps {
  readonly title: string;
  readonly message?: string;
  readonly actions: readonly AlertAction[];
  readonly testID?: string;
}

/**
 * An alert in the platform's plain style, drawn by the app so it looks and behaves the same on
 * Android, iOS and the web. The caller decides when it shows by rendering it.
 */
export function AppAlertDialog({ title, message, actions, testID = 'alertDialog' }: AppAlertDialogProps) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.scrim]} testID={testID}>
      <View
        style={[styles.card, { width: getWW(290), borderRadius: getHH(14) }]}
        accessibilityRole="alert"
        accessibilityViewIsModal
      >
        <View style={[styles.texts, { padding: getHH(18) }]}>
          <Text style={[styles.title, { fontSize: getHH(16) }]} testID={`${testID}.title`}>
            {title}
          </Text>
          {message ? (
            <Text style={[styles.message, { fontSize: getHH(13), marginTop: getHH(6) }]}>{message}</Text>
          ) : null}
        </View>
        <View style={styles.actions}>
          {actions.map((action, index) => (
            <Fragment key={action.testID}>
              {/* A drawn divider rather than a start border: it stays between the actions either way round. */}
              {index > 0 && <View style={styles.divider} />}
              <Pressable
                onPress={action.onPress}
                style={({ pressed }) => [
                  styles.action,
                  { paddingVertical: getHH(12) },
                  pressed && styles.pressed,
                ]}
                accessibilityRole="button"
                accessibilityLabel={action.label}
                testID={action.testID}
              >
                <Text
                  style={[
                    styles.actionText,
                    { fontSize: getHH(15) },
                    action.isDestructive && { color: appTheme.colors.error },
                  ]}
                >
                  {action.label}
                </Text>
              </Pressable>
            </Fragment>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: {
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 20,
  },
  card: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  texts: { alignItems: 'center' },
  title: { color: '#000000', fontWeight: '600', textAlign: 'center' },
  message: { color: '#3C4A5E', textAlign: 'center' },
  actions: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#C6C6C8' },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#C6C6C8' },
  actionText: { color: appTheme.colors.primary, fontWeight: '500' },
  pressed: { backgroundColor: '#F2F2F7' },
});
