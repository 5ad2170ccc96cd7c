// Intercom's plugin registers a messaging service that hands every other message and every new
// token to expo-notifications, so React Native Firebase would never hear of a token refresh. This
// rewrites that service on React Native Firebase's own: Intercom's pushes go to Intercom's SDK,
// everything else (and every token) to React Native Firebase, and each new token to Intercom too.
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

const SERVICE = 'IntercomFirebaseMessagingService';

const serviceSource = (packageName) => `package ${packageName}

import com.google.firebase.messaging.RemoteMessage
import com.intercom.reactnative.IntercomModule
import io.invertase.firebase.messaging.ReactNativeFirebaseMessagingService

class ${SERVICE} : ReactNativeFirebaseMessagingService() {

    override fun onNewToken(token: String) {
        IntercomModule.sendTokenToIntercom(application, token)
        super.onNewToken(token)
    }

    override fun onMessageReceived(remoteMessage: RemoteMessage) {
        if (IntercomModule.isIntercomPush(remoteMessage)) {
            IntercomModule.handleRemotePushMessage(application, remoteMessage)
        } else {
            super.onMessageReceived(remoteMessage)
        }
    }
}
`;

module.exports = function withIntercomPushRouting(config) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const packageName = mod.android?.package;
      if (!packageName) throw new Error('withIntercomPushRouting: android.package is not set');
      const dir = path.join(
        mod.modRequest.platformProjectRoot,
        'app/src/main/java',
        ...packageName.split('.'),
      );
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${SERVICE}.kt`), serviceSource(packageName));
      return mod;
    },
  ]);
};
