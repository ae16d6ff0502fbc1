// The app's page stack. On the phones it is React Navigation's native stack:
// the platform's own pages, transitions and top bars. The browser build has a
// stack of its own (app_stack.web.tsx) with the same screens, options and
// navigation.
import type { ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { AppStackTypeBag, CreateAppStack } from './app_stack_options';

export const createAppStack: CreateAppStack = <ParamList extends ParamListBase>() =>
  createNativeStackNavigator<ParamList, undefined, AppStackTypeBag<ParamList>>();
