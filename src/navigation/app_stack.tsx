// The app's page stack. On the phones it is React Navigation's native stack:
// the platform's own pages, transitions and top bars. The browser build has a
// stack of its own (app_stack.web.tsx) with the same screens, options and
// navigation.
export { createNativeStackNavigator as createAppStack } from '@react-navigation/native-stack';
