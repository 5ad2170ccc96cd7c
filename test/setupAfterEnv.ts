import { configure } from '@testing-library/react-native';

import { resetGlobals } from './resetGlobals';

// findBy*/waitFor give up after 1 s by default, too soon for a flow over HTTP on a busy machine.
configure({ asyncUtilTimeout: 10_000 });

beforeEach(resetGlobals);
