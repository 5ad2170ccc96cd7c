import { configure } from '@testing-library/react-native';

import { runAnimationFramesInAct } from './actFrames';
import { failOnUnexpectedConsoleErrors, watchConsoleErrors } from './consoleErrors';
import { resetGlobals } from './resetGlobals';

// findBy*/waitFor give up after 1 s by default, too soon for a flow over HTTP on a busy machine.
configure({ asyncUtilTimeout: 10_000 });

runAnimationFramesInAct();

beforeEach(resetGlobals);
beforeEach(watchConsoleErrors);
afterEach(failOnUnexpectedConsoleErrors);
// What a file's last test leaves running can still write after it.
afterAll(failOnUnexpectedConsoleErrors);
