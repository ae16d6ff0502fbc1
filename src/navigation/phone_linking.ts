import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './root_stack';

// The browser takes its links from the address bar (web_history.ts).
export const phoneLinking: LinkingOptions<RootStackParamList> | undefined = undefined;
