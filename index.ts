import { registerBackgroundMessageHandler } from '@/app/backgroundMessages';
import { main } from '@/app/main';

// Before the root view: Android may start the app headless just to deliver a background message.
registerBackgroundMessageHandler();
main();
