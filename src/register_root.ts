// The phones start the app through Expo, which registers the root component
// with React Native.
export { registerRootComponent } from 'expo';
